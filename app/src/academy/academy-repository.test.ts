/*
 * Tests how the academy document is read, checked, ordered and cached. Most tests take a small
 * valid document, spoil or extend one part of it, turn it into JSON text and send it through the
 * real parser, so that number spelling counts as it would in the asset. The first group calls the
 * reader directly and compares error messages whole. The later ones check the schema version and
 * then load through the repository with a fake asset reader, whose read count shows when loaded
 * content is reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAssets, type AssetReader } from '../platform/assets.ts';
import { parseAcademyText, type JsonMap } from './academy-json-reader.ts';
import { academyAssetPath, AcademyLoadError, AcademyRepository } from './academy-repository.ts';
import { CrimeAcademy } from './crime-academy.ts';

type Json = Record<string, unknown>;

/** A small valid document: one track, one module, one lesson, one block. */
function validDoc(): Json {
  // Built anew on each call, so a test may change its copy freely without touching another's.
  return {
    schemaVersion: '1.0.0',
    academyId: 'academy',
    title: 'Academy',
    toneProfile: 'field',
    tracks: [
      {
        id: 't1',
        title: 'Track',
        description: 'About the track',
        modules: [
          {
            id: 'm1',
            title: 'Module',
            summary: 'About the module',
            lessons: [
              {
                id: 'l1',
                type: 'reading',
                title: 'Lesson',
                objective: 'Learn',
                blocks: [{ type: 'text', content: 'x' }],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * These four reach the first element at each level and return the live object, so assigning to a
 * field of the result changes the document. They need the levels above to be in place, so an edit
 * that removes a list must come after edits inside it.
 */
const track = (doc: Json) => (doc['tracks'] as Json[])[0]!;
const module = (doc: Json) => (track(doc)['modules'] as Json[])[0]!;
const lesson = (doc: Json) => (module(doc)['lessons'] as Json[])[0]!;
const block = (doc: Json) => (lesson(doc)['blocks'] as Json[])[0]!;

/** JSON text of the document; a value "=2.0" is written as that raw number text. */
function text(doc: Json): string {
  // JSON.stringify writes the number 2.0 as 2, which would lose the spelling under test. The text
  // "=2.0" loses its quotes and equals sign here and so reaches the parser as 2.0. Any other text
  // value starting with "=" would be unquoted too.
  return JSON.stringify(doc).replace(/"=([^"]*)"/g, '$1');
}

function read(doc: Json): CrimeAcademy {
  return CrimeAcademy.fromJson(parseAcademyText(text(doc)) as JsonMap);
}

/** The message of what `run` throws, compared whole: the texts must match exactly. */
function thrown(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // The error's name is part of the text, so a fault of the right wording but the wrong class
    // still fails the comparison.
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  // Returned rather than thrown, so a reader that wrongly accepts a document shows up as a plain
  // text mismatch.
  return 'nothing thrown';
}

function edited(edit: (doc: Json) => void): Json {
  const doc = validDoc();
  edit(doc);
  return doc;
}

/**
 * Serves one body for any path and counts the reads. The body can be swapped between loads, and an
 * Error as body makes the read reject with it.
 */
class CountingReader implements AssetReader {
  reads = 0;
  constructor(public body: string | Error) {}
  async readText(): Promise<string> {
    this.reads++;
    // The count has already gone up, so failed reads are counted as well.
    if (this.body instanceof Error) throw this.body;
    return this.body;
  }
  url(path: string): string {
    return path;
  }
}

function serve(body: string | Error): CountingReader {
  const reader = new CountingReader(body);
  setAssets(reader);
  return reader;
}

// Loaded content is shared by all repositories, so without a reset a test could be handed the
// document of the one before.
beforeEach(() => AcademyRepository.reset());
afterEach(() => AcademyRepository.reset());

describe('the strict reader', () => {
  // Each row gives a name, the edit that spoils the document and the full message. A wrong element
  // names the list twice in its path, as in "CrimeAcademy.tracks.tracks": the caller passes
  // "CrimeAcademy.tracks" and the list reader adds the key once more.
  it.each<[string, (doc: Json) => void, string]>([
    [
      'missing root text',
      (d) => delete d['schemaVersion'],
      "Missing/invalid required string 'schemaVersion'. Path: CrimeAcademy",
    ],
    ['blank root text', (d) => (d['title'] = '   '), "Missing/invalid required string 'title'. Path: CrimeAcademy"],
    [
      'root text of another kind',
      (d) => (d['toneProfile'] = 5),
      "Missing/invalid required string 'toneProfile'. Path: CrimeAcademy",
    ],
    ['missing tracks', (d) => delete d['tracks'], "Missing/invalid required list 'tracks'. Path: CrimeAcademy.tracks"],
    [
      'tracks as an object',
      (d) => (d['tracks'] = {}),
      "Missing/invalid required list 'tracks'. Path: CrimeAcademy.tracks",
    ],
    [
      'a track that is no object',
      (d) => (d['tracks'] as unknown[]).push(3),
      "List 'tracks' must contain objects. Path: CrimeAcademy.tracks.tracks",
    ],
    [
      'track text',
      (d) => delete track(d)['description'],
      "Missing/invalid required string 'description'. Path: AcademyTrack",
    ],
    [
      'null modules',
      (d) => (track(d)['modules'] = null),
      "Missing/invalid required list 'modules'. Path: AcademyTrack.modules",
    ],
    [
      'module text',
      (d) => delete module(d)['summary'],
      "Missing/invalid required string 'summary'. Path: AcademyModule",
    ],
    [
      'a lesson that is a text',
      (d) => (module(d)['lessons'] = ['l1']),
      "List 'lessons' must contain objects. Path: AcademyModule.lessons.lessons",
    ],
    [
      'lesson text',
      (d) => (lesson(d)['objective'] = ''),
      "Missing/invalid required string 'objective'. Path: AcademyLesson",
    ],
    [
      'missing blocks',
      (d) => delete lesson(d)['blocks'],
      "Missing/invalid required list 'blocks'. Path: AcademyLesson.blocks",
    ],
    [
      'a block that is a list',
      (d) => (lesson(d)['blocks'] = [[]]),
      "List 'blocks' must contain objects. Path: AcademyLesson.blocks.blocks",
    ],
    ['block type', (d) => delete block(d)['type'], "Missing/invalid required string 'type'. Path: ContentBlock"],
    ['block content', (d) => (block(d)['content'] = 3), 'ContentBlock.content must be a string. Path: ContentBlock'],
    [
      'block items as a text',
      (d) => (block(d)['items'] = 'a'),
      'ContentBlock.items must be a list of strings. Path: ContentBlock.items',
    ],
    [
      'a block item that is a number',
      (d) => (block(d)['items'] = ['a', 1]),
      'ContentBlock.items must contain only strings. Path: ContentBlock.items',
    ],
  ])('%s: %s', (_name, edit, message) => {
    expect(thrown(() => read(edited(edit)))).toBe(`FormatError: ${message}`);
  });

  // Each document here has two faults, and the message shows which one is met first. Reordering
  // the reads in a `fromJson` would change these results.
  it.each<[string, (doc: Json) => void, string]>([
    [
      'a root text before the tracks',
      (d) => {
        delete d['academyId'];
        d['tracks'] = 'none';
      },
      "Missing/invalid required string 'academyId'. Path: CrimeAcademy",
    ],
    [
      'a bad element of a list before a fault inside its first element',
      (d) => {
        delete track(d)['id'];
        // The first track lacks its id, but the null is found earlier because the whole list is
        // tested for objects before any track is read.
        (d['tracks'] as unknown[]).push(null);
      },
      "List 'tracks' must contain objects. Path: CrimeAcademy.tracks.tracks",
    ],
    [
      'a deep fault in the first track before a fault of the second',
      (d) => {
        delete block(d)['type'];
        // The second track is an object and passes the list test; it is never read, since the
        // first track is built down to its blocks before it.
        (d['tracks'] as unknown[]).push({ title: 'no id' });
      },
      "Missing/invalid required string 'type'. Path: ContentBlock",
    ],
    [
      'the lesson texts before its blocks',
      (d) => {
        lesson(d)['title'] = ' ';
        delete lesson(d)['blocks'];
      },
      "Missing/invalid required string 'title'. Path: AcademyLesson",
    ],
  ])('reads in order: %s', (_name, edit, message) => {
    expect(thrown(() => read(edited(edit)))).toBe(`FormatError: ${message}`);
  });

  it('fails with a type error on a mistyped optional value before a later fault', () => {
    const doc = edited((d) => {
      // The number 2.0 is not an integer to the reader, so `order` throws a TypeError before the
      // missing blocks are noticed.
      lesson(d)['order'] = '=2.0';
      delete lesson(d)['blocks'];
    });
    expect(() => read(doc)).toThrow(TypeError);
  });

  // Wrong optional values raise a TypeError, unlike the FormatError of the required ones. The
  // spelling decides for numbers: 2 would pass where 2.0 and 2e0 fail, though all three have the
  // same value.
  it.each<[string, (doc: Json) => void]>([
    ['order 2.0', (d) => (lesson(d)['order'] = '=2.0')],
    ['order 2e0', (d) => (lesson(d)['order'] = '=2e0')],
    ['order as a text', (d) => (track(d)['order'] = '2')],
    ['module minutes 2.5', (d) => (module(d)['estimatedMinutes'] = '=2.5')],
    ['lesson minutes as a text', (d) => (lesson(d)['estimatedMinutes'] = 'ten')],
    ['difficulty as a number', (d) => (lesson(d)['difficulty'] = 3)],
    ['versionTag as a list', (d) => (d['versionTag'] = ['v1'])],
  ])('an optional value of the wrong kind fails: %s', (_name, edit) => {
    expect(() => read(edited(edit))).toThrow(TypeError);
  });

  it('takes the accepted kinds and ignores what it does not name', () => {
    const academy = read(
      edited((d) => {
        d['domains'] = ['scene', 7, 'road'];
        d['versionTag'] = null;
        d['extra'] = { anything: true };
        track(d)['title'] = '  Scene work  ';
        // Tags are read leniently: a value that is not a list counts as absent instead of failing
        // the load.
        track(d)['tags'] = 'scene';
        track(d)['order'] = null;
        module(d)['estimatedMinutes'] = 45;
        lesson(d)['order'] = 2;
        lesson(d)['tags'] = ['a', 1, 'b'];
        lesson(d)['difficulty'] = 'hard';
        // The block type needs to be a text that is not blank; it is not held to a fixed set of
        // kinds.
        block(d)['type'] = 'diagram';
        block(d)['items'] = null;
      }),
    );
    expect(academy.domains).toEqual(['scene', 'road']);
    expect(academy.versionTag).toBeUndefined();
    const [t] = academy.tracks;
    // The blank test trims a copy, so the outer spaces survive.
    expect(t?.title).toBe('  Scene work  ');
    expect(t?.tags).toBeUndefined();
    expect(t?.order).toBeUndefined();
    expect(t?.modules[0]?.estimatedMinutes).toBe(45);
    expect(t?.modules[0]?.lessons[0]?.order).toBe(2);
    // A null `items` is taken as absent, whereas a text or a mixed list in its place is refused in
    // the table above.
    expect(t?.modules[0]?.lessons[0]?.blocks[0]).toMatchObject({ type: 'diagram', content: 'x', items: undefined });
  });

  it('keeps only the text elements of a track tag list, in order', () => {
    const academy = read(edited((d) => (track(d)['tags'] = ['night', 4, 'rain'])));
    expect(academy.tracks[0]?.tags).toEqual(['night', 'rain']);
  });

  // A required list must be present but may be empty.
  it('accepts an empty tracks list and a track without modules', () => {
    expect(read(edited((d) => (d['tracks'] = []))).tracks).toEqual([]);
    expect(read(edited((d) => (track(d)['modules'] = []))).tracks[0]?.modules).toEqual([]);
  });
});

describe('AcademyRepository.validateSchema', () => {
  // The rows follow the order of the checks. "1..0" still splits into three parts, so it fails on
  // its empty number and not on its format; "1.-1.0" has three numbers and the right major
  // version, and so gets as far as the minimum check.
  it.each([
    ['1.0', 'Invalid schemaVersion format: '],
    ['1.0.0.0', 'Invalid schemaVersion format: '],
    ['1.x.0', 'Invalid schemaVersion numbers: '],
    ['1..0', 'Invalid schemaVersion numbers: '],
    ['2.0.0', 'Unsupported schema major version: '],
    ['0.9.0', 'Unsupported schema major version: '],
    ['1.-1.0', 'Schema version  is below minimum supported .'],
  ])('%j fails with %j', (version, message) => {
    expect(thrown(() => AcademyRepository.validateSchema(version))).toBe(`FormatError: ${message}`);
  });

  // Spaces around a part and a leading plus sign are accepted, and minor versions above the
  // minimum pass, including one of two digits.
  it.each(['1.0.0', '1.4.2', '1.10.0', ' 1 .+0. 3'])('%j passes', (version) => {
    expect(() => AcademyRepository.validateSchema(version)).not.toThrow();
  });
});

describe('AcademyRepository.load', () => {
  // The last column is the expected reason: a text is compared whole, a pattern needs to match
  // somewhere. The broken JSON is 18 characters long, so position 18 is its end, where a value was
  // still due.
  const failing: [string, string | Error, string | RegExp][] = [
    ['a root that is a list', '[]', 'Academy JSON root must be Map<String, dynamic>. Path: CrimeAcademy'],
    ['text that is not JSON', '{"schemaVersion": ', 'Unexpected token at position 18'],
    ['a missing asset', new Error('Asset not found'), 'Asset not found'],
    ['a bad lesson', text(edited((d) => delete lesson(d)['id'])), /'id'.* Path: AcademyLesson$/],
    ['a lesson order of 2.0', text(edited((d) => (lesson(d)['order'] = '=2.0'))), /order/],
    [
      'an unsupported version',
      text(edited((d) => (d['schemaVersion'] = '2.0.0'))),
      'Unsupported schema major version: ',
    ],
  ];

  it.each(failing)(
    'fails on %s with the one load error carrying the reason, and reads again next time',
    async (_name, body, reason) => {
      const reader = serve(body);
      const repository = new AcademyRepository();
      // The second attempt shows that a failure is not remembered: the read count goes up again,
      // so a passing fault does not block later loads.
      for (const attempt of [1, 2]) {
        const failure = await repository.load().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(AcademyLoadError);
        const { message, cause } = failure as AcademyLoadError;
        const shown = (failure as AcademyLoadError).reason;
        if (typeof reason === 'string') expect(shown).toBe(reason);
        else expect(shown).toMatch(reason);
        expect(message).toBe(`Failed to load academy content: ${shown}`);
        // The original error stays reachable as the cause, and its message is the same text as the
        // reason.
        expect((cause as Error).message).toBe(shown);
        expect(reader.reads).toBe(attempt);
      }
    },
  );

  it('reads the asset once after a success, for every repository', async () => {
    const reader = serve('not json');
    await expect(new AcademyRepository().load()).rejects.toThrow();
    reader.body = text(validDoc());
    const first = await new AcademyRepository().load();
    // A third read would now fail on this body, so the load below can succeed only from the
    // content kept earlier.
    reader.body = '[]';
    expect(await new AcademyRepository().load()).toBe(first);
    // One read for the failed load and one for the successful one; the third load added none.
    expect(reader.reads).toBe(2);
  });

  it('orders tracks, modules and lessons by order, stably, and leaves blocks as written', async () => {
    // Without an order the key is left out entirely rather than set to undefined. The two blocks
    // are named against their position, so any sorting of blocks would show.
    const lessonWith = (id: string, order?: number) => ({
      id,
      type: 'reading',
      title: id,
      objective: 'o',
      ...(order === undefined ? {} : { order }),
      blocks: [
        { type: 'prompt', content: `${id} second` },
        { type: 'text', content: `${id} first` },
      ],
    });
    const doc = edited((d) => {
      // The document is filled from the inside out: the modules below copy this lesson list, and
      // the tracks copy the module list. In another order the copies would hold the old lists.
      module(d)['lessons'] = [lessonWith('two', 2), lessonWith('none'), lessonWith('one', 1), lessonWith('one-b', 1)];
      track(d)['modules'] = [
        { ...module(d), id: 'late', order: 5 },
        { ...module(d), id: 'early', order: -1 },
      ];
      d['tracks'] = [
        { ...track(d), id: 'b', order: 1 },
        { ...track(d), id: 'a', order: 1 },
        { ...track(d), id: 'first' },
      ];
    });
    serve(text(doc));
    const academy = await new AcademyRepository().load();
    // The track without an order comes ahead of order 1, and the two that share order 1 keep their
    // written sequence, "b" before "a".
    expect(academy.tracks.map((t) => t.id)).toEqual(['first', 'b', 'a']);
    expect(academy.tracks[0]?.modules.map((m) => m.id)).toEqual(['early', 'late']);
    const lessons = academy.tracks[0]?.modules[0]?.lessons ?? [];
    // The same rules one level down: no order first, then the two lessons of order 1 as written,
    // then order 2.
    expect(lessons.map((l) => l.id)).toEqual(['none', 'one', 'one-b', 'two']);
    expect(lessons[0]?.blocks.map((b) => b.type)).toEqual(['prompt', 'text']);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it reads as 2^53. The parser
  // wraps such a value apart from core integers, and `optInteger` unwraps it to a plain number.
  it.each([
    // Written as integers, past what 2^53 holds exactly: each reads as the nearest number.
    ['9007199254740993', 9007199254740992],
    ['-9007199254740993', -9007199254740992],
    ['123456789012345678901234567890', 1.2345678901234568e29],
  ])('reads the integer %s, past 2^53, as the nearest number and sorts by it', async (written, nearest) => {
    const doc = edited((d) => {
      // The big lesson is placed first, so the positive cases pass only if sorting really moves it
      // behind the small one. The minutes are set too because the lesson checks them, though it
      // does not keep them.
      module(d)['lessons'] = [
        { ...lesson(d), id: 'big', order: `=${written}`, estimatedMinutes: `=${written}` },
        { ...lesson(d), id: 'small', order: 1 },
      ];
    });
    serve(text(doc));
    const lessons = (await new AcademyRepository().load()).tracks[0]?.modules[0]?.lessons ?? [];
    expect(lessons.find((l) => l.id === 'big')?.order).toBe(nearest);
    // A large negative order sorts before 1 and a large positive one after it.
    expect(lessons.map((l) => l.id)).toEqual(nearest < 0 ? ['big', 'small'] : ['small', 'big']);
  });

  it('still refuses a large number written with a fraction or an exponent', async () => {
    // The trailing ".0" makes this a fraction by its spelling, so size does not excuse it: it
    // stays a plain number, which `optInteger` refuses.
    serve(text(edited((d) => (lesson(d)['order'] = '=9007199254740993.0'))));
    await expect(new AcademyRepository().load()).rejects.toThrow('Failed to load academy content: ');
    serve(text(edited((d) => (lesson(d)['order'] = '=9e20'))));
    await expect(new AcademyRepository().load()).rejects.toThrow('Failed to load academy content: ');
  });

  it('orders a copy and leaves the records it read unchanged', () => {
    const doc = edited((d) => {
      module(d)['lessons'] = [
        { ...lesson(d), id: 'b', order: 2 },
        { ...lesson(d), id: 'a', order: 1 },
      ];
    });
    // Read without the repository, so the lessons are still in document order, 2 before 1.
    const read1 = read(doc);
    const ordered = AcademyRepository.applyOrdering(read1);
    expect(ordered.tracks[0]?.modules[0]?.lessons.map((l) => l.id)).toEqual(['a', 'b']);
    // Sorting in place is ruled out, since the records and their lists are frozen; the original
    // must still give "b" first.
    expect(read1.tracks[0]?.modules[0]?.lessons.map((l) => l.id)).toEqual(['b', 'a']);
    expect(Object.isFrozen(ordered.tracks[0]?.modules[0]?.lessons)).toBe(true);
  });

  it('reads the asset at its served path', async () => {
    const asked: string[] = [];
    setAssets({
      readText: async (path) => {
        asked.push(path);
        return text(validDoc());
      },
      url: (path) => path,
    });
    await new AcademyRepository().load();
    // Comparing the whole list checks both the path and that it was asked for just once.
    expect(asked).toEqual([academyAssetPath]);
  });
});
