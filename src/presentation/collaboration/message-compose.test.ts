/*
 * Checks the pure helpers behind writing a message: choosing recipients, building the fields of a
 * send, naming and sizing files, and shrinking large images until they can be attached. The
 * contact tests share one fixture list whose rows are addressed by index, and they feed the result
 * of one helper into the next, as listing, then select-all, then the all-chosen test. The image
 * tests drive the shrinking loop through an in-memory codec whose size and output are replaced,
 * then run the same codec through the admission rules. Persian texts pass through `noZwnj` on both
 * sides of a comparison.
 */
import { MemoryImageCodec } from '../../core/platform/image-codec';
import { admitFile } from '../widgets/file-admission';
import {
  contentTypeFor,
  fileIconOf,
  formatFileSize,
  messageAdmission,
  pickedImageName,
  pngName,
  shrinkToPng,
} from './message-attachments';
import {
  allListedChosen,
  contactId,
  contactName,
  listedContacts,
  replySubject,
  selectionText,
  sendFields,
  toggleAllListed,
  toggleRecipient,
} from './message-compose';
import { noZwnj } from '../../test/text';

/**
 * The tables below refer to these rows by index, so new rows belong at the end. They cover a full
 * contact, Pascal-case keys with a numeric id and a blank display name, an id under `id` with no
 * usable name, no id, and an empty `userId` beside a filled `id`.
 */
const contacts = [
  { userId: '3', displayName: 'Zahra Hosseini', userName: 'zahra', firstName: 'Zahra', lastName: 'Hosseini' },
  { UserId: 1, DisplayName: '  ', UserName: 'ali' },
  { id: 'x9', lastName: 'Karimi' },
  { displayName: 'no id' },
  { userId: '', id: 5, displayName: 'empty id' },
];

describe('contacts', () => {
  // Row 4 yields null although it has `id: 5`: the empty `userId` is not null, so it wins the
  // search and the later keys are not tried. Row 2 is named by its id because `lastName` plays no
  // part in the name.
  it.each<[number, string | null, string]>([
    [0, '3', 'Zahra Hosseini'],
    [1, '1', 'ali'],
    [2, 'x9', 'x9'],
    [3, null, 'no id'],
    [4, null, 'empty id'],
  ])('contact %i has the id %j and the name %j', (i, id, name) => {
    expect(contactId(contacts[i]!)).toBe(id);
    expect(contactName(contacts[i]!)).toBe(name);
  });

  // Expected order follows the lower-cased names "ali", "x9", "zahra hosseini", not the ids.
  // "karimi" finds x9 through `lastName`, which is searched although it is not displayed.
  it.each<[string, string[]]>([
    ['', ['1', 'x9', '3']],
    ['karimi', ['x9']],
    ['hoss', ['3']],
    ['ALI', ['1']],
    ['none', []],
  ])('lists for %j the ids %j, by name, never a contact without id', (q, ids) => {
    expect(listedContacts(contacts, q).map(contactId)).toEqual(ids);
  });

  it('select all acts on the listed contacts only, keeping earlier choices first', () => {
    const listed = listedContacts(contacts, 'a');
    expect(listed.map(contactId)).toEqual(['1', 'x9', '3']);
    // The search narrows the list to id 3, so x9 is chosen but not listed. Adding puts 3 after x9,
    // and removing takes out 3 alone. An empty list counts as not all chosen.
    const some = listedContacts(contacts, 'hoss');
    const chosen = toggleAllListed(some, ['x9']);
    expect(chosen).toEqual(['x9', '3']);
    expect(allListedChosen(some, chosen)).toBe(true);
    expect(toggleAllListed(some, chosen)).toEqual(['x9']);
    expect(allListedChosen([], ['x9'])).toBe(false);
  });

  it('keeps the order of choosing', () => {
    expect(toggleRecipient(toggleRecipient([], 'B'), 'A')).toEqual(['B', 'A']);
    expect(toggleRecipient(['B', 'A'], 'B')).toEqual(['A']);
  });

  // Names are sorted, not shown in choosing order. An id with no matching contact, like "gone", is
  // still counted but adds no name, so the colon is dropped too.
  it.each<[string[], string]>([
    [[], 'هنوز گیرنده‌ای انتخاب نشده است'],
    [['3'], '۱ گیرنده انتخاب شده است: Zahra Hosseini'],
    [['x9', '3'], '2 گیرنده انتخاب شده‌اند: x9، Zahra Hosseini'],
    [['gone'], '۱ گیرنده انتخاب شده است'],
  ])('summarises %j as %j', (chosen, want) => {
    expect(noZwnj(selectionText(chosen, contacts))).toBe(noZwnj(want));
  });
});

describe('the send fields', () => {
  // The options are passed with the conversation first, yet the parent comes out first: the order
  // comes from the insertions in `sendFields`, not from the caller. Comparing entries makes a
  // reordering fail.
  it('go in their order, the ids a compact JSON array of texts in choosing order', () => {
    expect(
      Object.entries(sendFields('b', 's', ['B', 'A'], { conversationId: 7, parentMessageId: 9 })),
    ).toEqual([
      ['subject', 's'],
      ['body', 'b'],
      ['recipientUserIds', '["B","A"]'],
      ['parentMessageId', '9'],
      ['conversationId', '7'],
    ]);
  });

  // Zero, negative, null and undefined ids leave their key out altogether instead of sending an
  // empty text.
  it.each<[number | null | undefined, number | null | undefined, string[]]>([
    [0, 0, ['subject', 'body', 'recipientUserIds']],
    [null, -1, ['subject', 'body', 'recipientUserIds']],
    [3, undefined, ['subject', 'body', 'recipientUserIds', 'conversationId']],
  ])('with conversation %j and parent %j carry %j', (conversationId, parentMessageId, keys) => {
    expect(Object.keys(sendFields('b', 's', ['1'], { conversationId, parentMessageId }))).toEqual(keys);
  });

  // The prefix test does not trim, so " Re: feed" with its leading space gets a second "Re: ".
  // Trimming serves the blank check alone.
  it.each([
    ['feed', 'Re: feed'],
    ['Re: feed', 'Re: feed'],
    ['Re:feed', 'Re:feed'],
    ['پاسخ: دان', 'پاسخ: دان'],
    [' Re: feed', 'Re:  Re: feed'],
    ['   ', 'بدون موضوع'],
    ['', 'بدون موضوع'],
  ])('a reply to %j is sent as %j', (subject, want) => {
    expect(replySubject(subject)).toBe(want);
  });
});

describe('message files', () => {
  // The extension is matched in any case. An image name gets the plain file icon, and a name with
  // no extension or a bare trailing dot falls back to the octet-stream type.
  it.each([
    ['a.pdf', 'application/pdf', 'pdf'],
    ['scan.PDF', 'application/pdf', 'pdf'],
    ['r.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document'],
    ['t.XLS', 'application/vnd.ms-excel', 'table'],
    ['z.zip', 'application/zip', 'zip'],
    ['p.JPG', 'image/jpeg', 'file'],
    ['report', 'application/octet-stream', 'file'],
    ['dot.', 'application/octet-stream', 'file'],
  ])('%s is %s with the %s icon', (name, type, icon) => {
    expect(contentTypeFor(name)).toBe(type);
    expect(fileIconOf(name)).toBe(icon);
  });

  // Units step at 1024: 1023 stays in bytes and 1536 / 1024 gives 1.5 KB. One byte over 2 MB still
  // reads "2.0 MB", and zero gives an empty text.
  it.each([
    [0, ''],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_576, '1.0 MB'],
    [2_097_153, '2.0 MB'],
  ])('writes %i bytes as %j', (n, want) => {
    expect(formatFileSize(n)).toBe(want);
  });

  it.each([
    ['', 'image.jpg'],
    ['  ', 'image.jpg'],
    ['IMG_1', 'IMG_1.jpg'],
    ['shot.PNG', 'shot.PNG'],
  ])('sends a picked photo named %j as %j', (name, want) => {
    expect(pickedImageName(name)).toBe(want);
  });

  it.each([
    ['a.jpg', 'a.png'],
    ['a.b.jpeg', 'a.b.png'],
    ['noext', 'noext.png'],
  ])('names the shrunk %j %j', (name, want) => {
    expect(pngName(name)).toBe(want);
  });
});

describe('shrinking a large image', () => {
  // Builds a codec that reports a fixed frame size whatever the bytes. A `fitsBelow` of 0 makes
  // every attempt too large, and 9999 makes every width used here fit.
  const codec = (width: number, height: number, fitsBelow: number) => {
    const c = new MemoryImageCodec();
    c.sizeOf = () => ({ width, height });
    // The PNG of a frame grows with its pixels; it fits once the width is at most `fitsBelow`.
    c.encodeAs = (_b, t) => new Uint8Array(t.width <= fitsBelow ? 1000 : 2_097_153);
    return c;
  };

  // At full size the width 1000 is above 700, so the PNG is one byte over 2 MB. At 70% the width
  // is 700 and it fits, so no third encode may appear.
  it('stops at the first scale whose PNG fits: a screenshot at 70%', async () => {
    const c = codec(1000, 2000, 700);
    const got = await shrinkToPng(c, new Uint8Array(10), 'shot.jpg');
    expect(got).toEqual({ bytes: new Uint8Array(1000), name: 'shot.png' });
    expect(c.encodes.map((t) => [t.width, t.height, t.type])).toEqual([
      [1000, 2000, 'image/png'],
      [700, 1400, 'image/png'],
    ]);
  });

  // Each side is clamped by itself, so the proportions can change: half of 101 × 150 is 50.5 × 75,
  // which becomes 64 × 75. At 70% the width 70.7 rounds to 71. Nothing fits, so the result is null
  // after four encodes.
  it('keeps every side at 64 px or more, and rounds halves away from zero', async () => {
    const c = codec(101, 150, 0);
    expect(await shrinkToPng(c, new Uint8Array(1), 'x.png')).toBeNull();
    expect(c.encodes.map((t) => [t.width, t.height])).toEqual([
      [101, 150],
      [71, 105],
      [64, 75],
      [64, 64],
    ]);
  });

  // The 50 px frame is refused although its PNG would fit. A throwing codec must end in null too,
  // not in a rejected promise.
  it('gives up on an image under 64 px, one it cannot read, or a failing codec', async () => {
    expect(await shrinkToPng(codec(50, 400, 9999), new Uint8Array(1), 'a.png')).toBeNull();
    const unreadable = new MemoryImageCodec();
    expect(await shrinkToPng(unreadable, new Uint8Array(1), 'a.png')).toBeNull();
    const failing = codec(500, 500, 9999);
    failing.encodeAs = () => {
      throw new Error('decoder');
    };
    expect(await shrinkToPng(failing, new Uint8Array(1), 'a.png')).toBeNull();
  });

  it('admits a 2.5 MB photo as a PNG and refuses one 50 px wide with the after-shrinking text', async () => {
    const photo = { bytes: new Uint8Array(2_621_440), name: 'photo.jpg', isImage: true };
    const fits = await admitFile(0, photo, messageAdmission(codec(1280, 960, 2000)));
    // `fits.ok &&` narrows the type, and a refusal leaves false, which fails the comparison. The
    // `ok ||` form below does the same for a file wrongly admitted.
    expect(fits.ok && [fits.file.name, fits.file.contentType]).toEqual(['photo.png', 'image/png']);
    const narrow = await admitFile(0, { ...photo, name: 'n.png' }, messageAdmission(codec(50, 900, 9999)));
    expect(narrow.ok || noZwnj(narrow.message)).toBe(
      noZwnj('حجم «n.png» پس از فشرده‌سازی (2.5 MB) هنوز بیش از ۲ مگابایت است'),
    );
  });

  it('refuses a document one byte over and another extension with the texts of the page', async () => {
    const rules = messageAdmission(new MemoryImageCodec());
    const big = await admitFile(
      0,
      { bytes: new Uint8Array(2_097_153), name: 'b.PDF', isImage: false },
      rules,
    );
    expect(big.ok || noZwnj(big.message)).toBe(noZwnj('حجم «b.PDF» (2.0 MB) بیش از ۲ مگابایت است'));
    const exe = await admitFile(0, { bytes: new Uint8Array(2), name: 'x.exe', isImage: false }, rules);
    expect(exe.ok || noZwnj(exe.message)).toBe(noZwnj('فرمت فایل «x.exe» پشتیبانی نمی‌شود'));
    // The first argument is the number of files already held: with 10 the next one is refused,
    // though a PDF of two bytes passes the other rules.
    const eleventh = await admitFile(10, { bytes: new Uint8Array(2), name: 'a.pdf', isImage: false }, rules);
    expect(eleventh.ok || noZwnj(eleventh.message)).toBe(noZwnj('حداکثر 10 فایل می‌توانید پیوست کنید'));
  });
});
