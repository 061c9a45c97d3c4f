import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

import { sharePdf } from './share.web';

// Under Jest the platform layer is the browser one; the browser pieces are stand-ins here.
describe('sharePdf in the browser', () => {
  const nav = globalThis.navigator as unknown as Record<string, unknown>;
  const g = globalThis as unknown as Record<string, unknown>;
  // Read while the `describe` body runs, before the first `beforeEach`, so these are the real
  // values.
  const saved = { canShare: nav.canShare, share: nav.share, document: g.document, createObjectURL: URL.createObjectURL, Blob: g.Blob, File: g.File };
  let clicked: { href: string; download: string }[];

  beforeEach(() => {
    clicked = [];
    // React Native's own Blob cannot hold bytes; the browser's (here Node's) can.
    g.Blob = NodeBlob;
    g.File = NodeFile;
    g.document = {
      body: { appendChild: () => undefined },
      createElement: () => {
        const link = { href: '', download: '', rel: '', style: {} as Record<string, string>, click: () => clicked.push({ href: link.href, download: link.download }), remove: () => undefined };
        return link;
      },
    };
    URL.createObjectURL = jest.fn(() => 'blob:pdf');
    // `download` revokes its URL through a 60-second timer; fake timers keep that from holding the
    // run open or firing after the globals are restored.
    jest.useFakeTimers();
  });
  afterEach(() => {
    nav.canShare = saved.canShare;
    nav.share = saved.share;
    g.document = saved.document;
    URL.createObjectURL = saved.createObjectURL;
    g.Blob = saved.Blob;
    g.File = saved.File;
    jest.useRealTimers();
  });

  const bytes = new Uint8Array([37, 80, 68, 70]);

  it('shares a named PDF file when the browser takes files', async () => {
    const share = jest.fn(async (_data: { files: File[] }) => undefined);
    // Agrees only when asked about a list of files, so `share` is reached only if `shareFile` puts
    // that question.
    nav.canShare = (data: { files?: File[] }) => Array.isArray(data.files);
    nav.share = share;
    await sharePdf(bytes, 'laporan-penjualan-1.pdf');
    const file = share.mock.calls[0][0].files[0];
    expect([file.name, file.type, file.size]).toEqual(['laporan-penjualan-1.pdf', 'application/pdf', 4]);
    expect(clicked).toEqual([]);
  });

  it('downloads under the same name when files cannot be shared', async () => {
    nav.canShare = () => false;
    nav.share = jest.fn();
    await sharePdf(bytes, 'laba-margin-2.pdf');
    expect(clicked).toEqual([{ href: 'blob:pdf', download: 'laba-margin-2.pdf' }]);
    expect(nav.share).not.toHaveBeenCalled();
  });

  it('a closed share sheet is not a failure and downloads nothing; any other refusal falls back to the download', async () => {
    nav.canShare = () => true;
    // The error's `name` alone decides: `AbortError` returns before `download`. `clicked` is not
    // emptied between the halves, so the single entry at the end comes from the second call.
    nav.share = jest.fn().mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    await expect(sharePdf(bytes, 'a.pdf')).resolves.toBeUndefined();
    expect(clicked).toEqual([]);
    nav.share = jest.fn().mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await expect(sharePdf(bytes, 'a.pdf')).resolves.toBeUndefined();
    expect(clicked).toEqual([{ href: 'blob:pdf', download: 'a.pdf' }]);
  });
});
