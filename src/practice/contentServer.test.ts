/*
 * Checks how catalogue paths become request addresses and local file names, then how PDFs are
 * downloaded and printed. The path tests call the functions directly, while the PDF tests run
 * against a fake HTTP client and in-memory files. Each PDF test calls setUp for its own set of
 * these, so no file, request record or print record carries over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../platform/files';
import { fakeHttp } from '../test/fakeHttp';
import { contentServer, contentUrl, localPdfName } from './contentServer';
import { downloadPdf, printDownloadedPdf } from './downloadedPdf';

const BASE = 'https://content.example/app/';

describe('paths from the catalogue', () => {
  it.each([
    ['PracticesMixed.json', `${BASE}Qelvo/PracticesMixed.json`],
    ['g3/部首/卷 1.pdf', `${BASE}Qelvo/g3/%E9%83%A8%E9%A6%96/%E5%8D%B7%201.pdf`],
    ['a?b#c.pdf', `${BASE}Qelvo/a%3Fb%23c.pdf`],
    ['100%.pdf', `${BASE}Qelvo/100%25.pdf`],
    ['..hidden/x.pdf', `${BASE}Qelvo/..hidden/x.pdf`],
  ])('%s → %s', (path, url) => {
    // Segments are encoded one by one, so the slashes between them survive while a question mark
    // inside a name becomes %3F. The name ..hidden passes, because only a segment that is exactly
    // one or two dots is refused.
    expect(contentUrl(BASE, path)).toBe(url);
  });

  it.each([
    ['', 'empty'],
    ['a//b.pdf', 'empty segment'],
    ['a/', 'empty segment'],
    ['./a.pdf', 'dot segment'],
    ['a/./b.pdf', 'dot segment'],
    ['../secret.pdf', 'dot segment'],
    ['a/../../b.pdf', 'dot segment'],
    ['/etc/passwd', 'leading slash'],
    ['//evil.example/x.pdf', 'leading slash'],
    ['a\\..\\b.pdf', 'backslash'],
    ['https://evil.example/x.pdf', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
    ['%2e%2e/x.pdf', 'encoded slash or dot'],
    ['a%2Fb.pdf', 'encoded slash or dot'],
    ['a%5cb.pdf', 'encoded slash or dot'],
    ['a\u0000.pdf', 'control character'],
    ['\ud800.pdf', 'not encodable'],
  ])('refuses %j (%s)', (path, reason) => {
    // toThrow looks for the reason inside the message, so these rows also pin the order of the
    // checks: a path with two leading slashes has empty segments too, but must report the leading
    // slash. The lone surrogate passes every check and fails only when it is encoded.
    expect(() => contentUrl(BASE, path)).toThrow(reason);
  });

  it('names a local PDF by the last segment, as one safe file name', () => {
    // This name and the next are equal although the folders differ; the download tests below rely
    // on that collision.
    expect(localPdfName('g3/radicals/paper.pdf')).toBe('paper.pdf');
    expect(localPdfName('g3/lookalike/paper.pdf')).toBe('paper.pdf');
    // The colon does not count as a scheme here, because the slash after the first letter ends
    // that pattern before the colon is reached.
    expect(localPdfName('a/卷:1*.pdf')).toBe('卷_1_.pdf');
    expect(() => localPdfName('../paper.pdf')).toThrow();
  });

  it('refuses a path before any request goes out', async () => {
    const { http, requests } = fakeHttp({});
    // The get method is async, so the error thrown while building the address arrives as a
    // rejection and not as a direct throw.
    await expect(contentServer(http, BASE).get('../x.pdf')).rejects.toThrow('dot segment');
    expect(requests).toEqual([]);
  });
});

describe('downloaded PDFs', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Vitest runs a function returned from beforeEach as cleanup after each test.
    return () => vi.restoreAllMocks();
  });
  // The text after the shared prefix tells which download a printed file came from.
  const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7 ${text}`);

  function setUp() {
    const files = memoryFiles();
    const { http, requests } = fakeHttp({
      [`${BASE}Qelvo/g3/radicals/paper.pdf`]: { status: 200, body: pdf('radicals') },
      [`${BASE}Qelvo/g3/lookalike/paper.pdf`]: { status: 200, body: pdf('look-alike') },
      [`${BASE}Qelvo/empty.pdf`]: { status: 200, body: '' },
      [`${BASE}Qelvo/gone.pdf`]: { status: 404 },
      [`${BASE}Qelvo/down/paper.pdf`]: 'offline',
    });
    const printed: string[] = [];
    const printing = {
      // Stores the decoded bytes, so tests compare what was printed as plain text.
      print: async (bytes: Uint8Array) => void printed.push(new TextDecoder().decode(bytes)),
    };
    const server = contentServer(http, BASE);
    return { files, server, requests, printed, printing };
  }

  it('share one local file per last segment; printing prints the latest download', async () => {
    const { files, server, printed, printing, requests } = setUp();
    await downloadPdf(server, files, 'g3/radicals/paper.pdf');
    const second = await downloadPdf(server, files, 'g3/lookalike/paper.pdf');
    expect(second.name).toBe('paper.pdf');
    await printDownloadedPdf(files, printing, 'g3/radicals/paper.pdf');
    // The second download replaced paper.pdf, so asking for the first path prints the second
    // file's content.
    expect(printed).toEqual(['%PDF-1.7 look-alike']);
    // Each opening downloads again.
    await downloadPdf(server, files, 'g3/radicals/paper.pdf');
    // Two downloads above and one here make three; printing reads the local file and sends no
    // request.
    expect(requests).toHaveLength(3);
  });

  it.each([
    ['an empty body', 'empty.pdf', 'Downloaded PDF file is empty!'],
    ['a 404', 'gone.pdf', 'Failed to download PDF'],
    ['no connection', 'down/paper.pdf', 'Failed to fetch'],
    ['a refused path', '../paper.pdf', 'dot segment'],
  ])('fails on %s', async (_case, path, message) => {
    const { files, server } = setUp();
    // The cases stop at different steps: the refused path before any request, the 404 before the
    // write, and the empty body only after it was written and read back.
    await expect(downloadPdf(server, files, path)).rejects.toThrow(message);
  });

  it('leaves the local file as it was when the server answers other than 200', async () => {
    const { files, server, printed, printing } = setUp();
    await downloadPdf(server, files, 'g3/radicals/paper.pdf');
    await expect(downloadPdf(server, files, 'gone/paper.pdf')).rejects.toThrow('Failed');
    // This path was not downloaded, but it shares its last segment with the earlier one, so the
    // earlier file is what gets printed.
    await printDownloadedPdf(files, printing, 'gone/paper.pdf');
    expect(printed).toEqual(['%PDF-1.7 radicals']);
  });

  it('printing never fails: no file, or a printing service that throws', async () => {
    const { files, server } = setUp();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failing = { print: async () => Promise.reject(new Error('no printer')) };
    // With no file under that name the function logs and returns before it reaches the failing
    // printer.
    await expect(printDownloadedPdf(files, failing, 'never/downloaded.pdf')).resolves.toBe(
      undefined,
    );
    await downloadPdf(server, files, 'g3/radicals/paper.pdf');
    await expect(printDownloadedPdf(files, failing, 'g3/radicals/paper.pdf')).resolves.toBe(
      undefined,
    );
    // Here the name itself is refused; that happens inside the try block, so it is logged like a
    // printer error.
    await expect(printDownloadedPdf(files, failing, '..')).resolves.toBe(undefined);
    // One message per print call, in call order. Only the first argument is compared, as the two
    // failures also log the error object.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '錯誤：找不到 PDF，請先下載',
      '列印失敗：',
      '列印失敗：',
    ]);
    log.mockRestore();
  });
});
