import { describe, expect, it, vi } from 'vitest';
import { CHAPTER, receivingPhone, savingPhone, snapshot } from '../../test/sharePhones.ts';
import { SHARE_REFUSAL_TEXT } from './shareFile.ts';
import { ARRIVED_TITLE, KEEP, SHARE, SharingController, type SharingQuestion } from './SharingController.ts';

/** A phone's sharing as the storage screen holds it, with the teacher's answer to every question. */
function sharingOf(phone: Awaited<ReturnType<typeof receivingPhone>>, answer = true) {
  // Both arrays are filled while the controller runs and returned by reference, so a test reads
  // them after awaiting share or receive.
  const asked: SharingQuestion[] = [];
  const sent: Uint8Array[] = [];
  const controller = new SharingController({
    ...phone.services,
    openLibrary: async () => phone.library,
    ask: async (question) => {
      asked.push(question);
      return answer;
    },
    shareOut: { share: vi.fn(async (file: { bytes: Uint8Array }) => void sent.push(file.bytes)) },
  });
  return { controller, asked, sent };
}

describe('sharing on the storage screen', () => {
  it('says what the file holds in Bengali digits, shares it, and the other phone keeps it after saying what came', async () => {
    const a = await savingPhone();
    // Built over the store the chapters were saved in, so that the export finds their lessons
    // there.
    const from = sharingOf(await receivingPhone({}, a.store));
    await from.controller.share(a.library.chapters);
    expect(from.asked).toEqual([
      {
        title: `${SHARE}: পদার্থ`,
        lines: ['পদার্থ: ৪টি পাঠ, ছবিসহ', expect.stringMatching(/^ফাইলের আকার: ০\.১ MB-এর কম$/)],
        action: SHARE,
      },
    ]);
    expect(from.sent).toHaveLength(1);

    const b = await receivingPhone();
    const to = sharingOf(b);
    await to.controller.receive(new Blob([from.sent[0] as BlobPart]));
    expect(to.asked).toEqual([
      {
        title: ARRIVED_TITLE,
        lines: [
          expect.stringMatching(/^বিজ্ঞান, পদার্থ: ৪টি পাঠ, অন্য ফোনে রাখা হয়েছিল ২০ ডিসেম্বর, ২০২৬$/),
          expect.stringMatching(/^ফাইলের আকার: /),
        ],
        action: KEEP,
      },
    ]);
    expect(to.controller.notice).toMatch(/^রাখা হয়েছে: পদার্থ/);
    expect(b.library.chapter(CHAPTER)?.unchecked).toHaveLength(4);
  });

  it.each([
    ['a file the teacher does not keep', false, null],
    ['a file that is no file of ours', true, SHARE_REFUSAL_TEXT.notOurs],
  ] as const)('leaves the store as it was for %s', async (_, answer, notice) => {
    const a = await savingPhone();
    const from = sharingOf(await receivingPhone({}, a.store));
    await from.controller.share(a.library.chapters);
    const b = await receivingPhone();
    const to = sharingOf(b, answer);
    const before = snapshot(b.store);
    // The answer also picks the file: false gets the genuine one, so only the refusal to keep it
    // can stop it; true gets HTML, which must be turned down although the teacher would agree.
    const bytes = answer ? new TextEncoder().encode('<html>not a file</html>') : from.sent[0];
    await to.controller.receive(new Blob([bytes as BlobPart]));
    expect(snapshot(b.store)).toEqual(before);
    if (notice === null) expect(to.controller.notice).toBeNull();
    else expect(to.controller.notice).toBe(notice);
  });

  it('refuses a file past the size limit before reading it', async () => {
    const b = await receivingPhone();
    const to = sharingOf(b);
    // Reading this Blob rejects, which would end in KEEP_FAILED, so the tooLarge notice below
    // proves the size was judged first.
    const huge = { size: 201 * 1024 * 1024, arrayBuffer: () => Promise.reject(new Error('read')) } as Blob;
    await to.controller.receive(huge);
    expect(to.controller.notice).toBe(SHARE_REFUSAL_TEXT.tooLarge);
    expect(to.asked).toEqual([]);
    expect(b.store.values.size).toBe(0);
  });
});
