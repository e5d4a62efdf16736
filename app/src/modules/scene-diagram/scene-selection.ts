/*
 * Points at one element by list and zero-based position, not by reference, so it has to be renewed
 * when elements before it are removed; the type is looked up from the list, which keeps the two in
 * step.
 */
import type { SceneElementType } from '../../data/models/scene-element-type.ts';
import { collectionInfo, type SceneCollection } from './scene-lists.ts';

/** The selected element: its list, its element type and its place in that list. */
export class SceneSelection {
  readonly collection: SceneCollection;
  readonly type: SceneElementType;
  readonly index: number;

  constructor(collection: SceneCollection, index: number) {
    this.collection = collection;
    this.type = collectionInfo[collection].type;
    this.index = index;
    // Frozen, so moving to another index goes through `copyWithIndex` and yields a new object.
    Object.freeze(this);
  }

  copyWithIndex(index: number): SceneSelection {
    return new SceneSelection(this.collection, index);
  }

  /**
   * Needed beside ===, since two selections of the same element can be separate objects.
   */
  equals(other: SceneSelection | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      other.collection === this.collection &&
      other.type === this.type &&
      other.index === this.index
    );
  }

  /** "Vehicle #2" for the second vehicle. */
  get displayLabel(): string {
    return `${collectionInfo[this.collection].kindWord}${this.index + 1}`;
  }
}
