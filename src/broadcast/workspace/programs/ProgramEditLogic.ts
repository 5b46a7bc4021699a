import type { SceneBean } from '../../client';

/** What the program panel needs of the workspace. */
export interface ProgramEditWorkspace {
  readonly scenes: readonly SceneBean[];
  readonly selectedProgramIndex: number;
  changeSceneName(scene: SceneBean): void;
}

/** The program panel: which program it shows, and the rename committed when the name field loses focus. */
export class ProgramEditLogic {
  shownScene: SceneBean | null = null;
  private hadFocus = false;

  constructor(private readonly workspace: ProgramEditWorkspace) {}

  /** Chooses the selected program again; yields the text the field shows (its stored name). */
  initTextController(): string {
    const { scenes, selectedProgramIndex: i } = this.workspace;
    this.shownScene = i >= 0 && i < scenes.length ? scenes[i] : null;
    return this.shownScene?.name ?? '';
  }

  /** Each loss of focus sends the text as it stands, unchanged or empty too. */
  focusChanged(hasFocus: boolean, text: string): void {
    if (hasFocus !== this.hadFocus && !hasFocus) this.updateProgramName(text);
    this.hadFocus = hasFocus;
  }

  updateProgramName(text: string): void {
    const scene = this.shownScene;
    if (!scene) return;
    scene.name = text;
    this.workspace.changeSceneName(scene);
  }
}
