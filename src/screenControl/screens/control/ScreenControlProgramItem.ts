import { tr } from '../../../i18n/translate';
import type { LqRProgramReadEntry } from '../../controller/records/LqRProgramReadResult';
import { asObject, readBool, readInt, readText } from '../../controller/screens/jsonFields';

export interface ScreenControlProgramJson {
  deviceProgramIndex: number;
  name: string;
  programId: string;
  programType: number;
  programLockStatusFromDevice: number;
  thumbnailPath: string;
  isFromTriggerList: boolean;
}

/** One program row of the control page: the card's normal programs first, then its trigger programs. */
export class ScreenControlProgramItem {
  constructor(
    /** Index on the card, counted within its own list (normal or trigger) from 0. */
    readonly deviceProgramIndex: number,
    readonly name: string,
    readonly programId = '',
    readonly programType = 0,
    /** 1 when locked on the card. */
    readonly programLockStatusFromDevice = 0,
    readonly thumbnailPath = '',
    readonly isFromTriggerList = false,
  ) {}

  /** Trigger and ad programs (types 1 and 3) can be neither locked nor sent to play. */
  get programRowLockAndSendDisabled(): boolean {
    return this.isFromTriggerList || this.programType === 1 || this.programType === 3;
  }

  copyWith(programLockStatusFromDevice: number): ScreenControlProgramItem {
    return new ScreenControlProgramItem(
      this.deviceProgramIndex,
      this.name,
      this.programId,
      this.programType,
      programLockStatusFromDevice,
      this.thumbnailPath,
      this.isFromTriggerList,
    );
  }

  toJson(): ScreenControlProgramJson {
    return {
      deviceProgramIndex: this.deviceProgramIndex,
      name: this.name,
      programId: this.programId,
      programType: this.programType,
      programLockStatusFromDevice: this.programLockStatusFromDevice,
      thumbnailPath: this.thumbnailPath,
      isFromTriggerList: this.isFromTriggerList,
    };
  }

  /** Missing members take their defaults; a member of another kind throws. */
  static fromJson(json: unknown): ScreenControlProgramItem {
    const o = asObject(json, 'program row');
    return new ScreenControlProgramItem(
      readInt(o, 'deviceProgramIndex', 0),
      readText(o, 'name'),
      readText(o, 'programId'),
      readInt(o, 'programType', 0),
      readInt(o, 'programLockStatusFromDevice', 0),
      readText(o, 'thumbnailPath'),
      readBool(o, 'isFromTriggerList', false),
    );
  }

  /** A row named by the card, else "Program-" and its ordinal. */
  static fromLqReadEntry(
    index: number,
    entry: LqRProgramReadEntry,
    isFromTriggerList: boolean,
    thumbnailPath: string,
    displayOrdinalForNameFallback?: number,
  ): ScreenControlProgramItem {
    const name = entry.name.trim() || ScreenControlProgramItem.fallbackName(displayOrdinalForNameFallback ?? index + 1);
    return new ScreenControlProgramItem(index, name, entry.programId.trim(), entry.programType, entry.lockStatus, thumbnailPath, isFromTriggerList);
  }

  static fallbackName(ordinal: number): string {
    return `${tr('sc_program_status')}-${ordinal}`;
  }
}
