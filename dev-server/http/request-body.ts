/*
 * Collects a request's body in memory up to a byte limit and can parse it as JSON, turning bad
 * input into an `HttpError`.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http-error';

/** Reads the whole body, refusing one larger than the limit with 413. */
export async function readBody(req: IncomingMessage, limitBytes: number): Promise<string> {
  // A missing header gives NaN, which is never greater, so the count below decides.
  const declared = Number(req.headers['content-length']);
  if (declared > limitBytes) throw new HttpError(413, `body larger than ${limitBytes} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limitBytes) throw new HttpError(413, `body larger than ${limitBytes} bytes`);
    chunks.push(chunk);
  }
  // Joined before decoding, because a chunk can end inside a multi-byte character.
  return Buffer.concat(chunks).toString('utf8');
}

export async function readJsonBody(req: IncomingMessage, limitBytes: number): Promise<unknown> {
  const text = await readBody(req, limitBytes);
  if (text.trim() === '') throw new HttpError(400, 'body is empty; expected JSON');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not valid JSON');
  }
}
