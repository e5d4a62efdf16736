/*
 * Reads one block of a lesson body into a frozen value. Only the type is required; content and
 * items are each optional, and nothing here checks that the one suited to the type is present.
 */
import { optContentText, optStrictStringList, reqString, type JsonMap } from './academy-json-reader.ts';

export interface ContentBlockFields {
  /** "text", "bullets", "scenario" or "prompt"; the reader accepts any other kind, which shows nothing. */
  readonly type: string;
  readonly content?: string | undefined;
  readonly items?: readonly string[] | undefined;
}

/** One piece of a lesson's body. */
export class ContentBlock {
  readonly type: string;
  readonly content: string | undefined;
  readonly items: readonly string[] | undefined;

  constructor(fields: ContentBlockFields) {
    this.type = fields.type;
    this.content = fields.content;
    // Copying before freezing leaves the caller's array unfrozen and keeps its later changes out
    // of the block.
    this.items = fields.items === undefined ? undefined : Object.freeze([...fields.items]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ContentBlock {
    const type = reqString(map, 'type', 'ContentBlock');
    const content = optContentText(map, 'content', 'ContentBlock.content must be a string.', 'ContentBlock');
    // Two messages separate a value that is no list from a list holding a non-string.
    const items = optStrictStringList(
      map,
      'items',
      'ContentBlock.items must be a list of strings.',
      'ContentBlock.items must contain only strings.',
      'ContentBlock.items',
    );
    return new ContentBlock({ type, content, items });
  }
}
