/**
 * The double's stored media and documents. A lesson's media is silent sound of the length its file name
 * says ("50101-600s.wav"): a player runs it, reports its time and ends as with any recording, which is
 * all the play hall needs. A document is a one-page PDF.
 */
import type { ServerResponse } from 'node:http';
import type { ServiceReply } from './service';

/** 8-bit mono at the lowest rate a browser's media player takes, so a long lesson stays small. */
const SAMPLE_RATE = 3000;
const LONGEST_SECONDS = 2 * 3600;
const made = new Map<number, Buffer>();

function silence(seconds: number): Buffer {
  const cached = made.get(seconds);
  if (cached) return cached;
  const samples = seconds * SAMPLE_RATE;
  const file = Buffer.alloc(44 + samples, 0x80);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVEfmt ', 8, 'latin1');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(samples, 40);
  made.set(seconds, file);
  return file;
}

function pdf(title: string): string {
  const text = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'Tarvo training document';
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

/** The media or document stored under a path, or null for any other file. */
export function mediaFile(path: string): ServiceReply | null {
  const name = decodeURIComponent(path.split('/').pop() ?? '');
  const sound = /-(\d+)s\.wav$/i.exec(name);
  if (sound) {
    const seconds = Math.min(Math.max(Number(sound[1]), 1), LONGEST_SECONDS);
    return { status: 200, body: silence(seconds), type: 'audio/wav' };
  }
  if (/\.pdf$/i.test(name)) return { status: 200, body: pdf(`Tarvo ${name}`), type: 'application/pdf' };
  return null;
}

/**
 * Sends stored bytes, or the one range a player asks for ("bytes=start-end"), so that a player can seek
 * in them and knows their length.
 */
export function sendBytes(
  res: ServerResponse,
  bytes: Buffer,
  type = 'application/octet-stream',
  range?: string,
): void {
  if (res.writableEnded) return;
  const asked = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (!asked || (asked[1] === '' && asked[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  const last = bytes.length - 1;
  const start = asked[1] === '' ? Math.max(0, bytes.length - Number(asked[2])) : Number(asked[1]);
  const end = asked[1] === '' || asked[2] === '' ? last : Math.min(Number(asked[2]), last);
  if (start > end || start > last) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
    'Content-Length': end - start + 1,
  });
  res.end(bytes.subarray(start, end + 1));
}
