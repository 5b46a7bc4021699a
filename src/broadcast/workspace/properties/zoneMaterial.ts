// What the panel reads of a zone's material: whether it may be edited, its ratio lock, its sound.
import type { MaterialBean, ZoneBean } from '../../client';
import { wholeNumber } from './zoneFieldText';

/** A zone is editable when one is selected and its material is not locked. */
export function isZoneEditable(zone: ZoneBean | null | undefined): boolean {
  return !!zone && zone.thumbnail?.base.lock !== '1';
}

/** The collection element now playing, when the material is a collection with a valid index. */
export function playingElement(material: MaterialBean | null | undefined): MaterialBean | null {
  if (!material || material.collectionIndex === -1) return null;
  return material.elementList[material.collectionIndex] ?? null;
}

/** "1" when the zone's picture keeps its proportions: the playing element's setting, else the material's. */
export function keepProportionOf(zone: ZoneBean | null | undefined): string {
  const material = zone?.thumbnail;
  if (!material) return '0';
  return (playingElement(material) ?? material).base.keepProportion || '0';
}

/** Volume and mute of the zone's material as whole numbers (0 for a missing or non-numeric text). */
export function soundOf(zone: ZoneBean | null | undefined): { volume: number; mute: number } {
  const base = zone?.thumbnail?.base;
  return { volume: wholeNumber(base?.volume), mute: wholeNumber(base?.soundOff) };
}
