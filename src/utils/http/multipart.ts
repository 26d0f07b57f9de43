export interface MultipartBody {
  body: string;
  contentType: string;
}

export class MultipartValueError extends Error {}

const isScalar = (v: unknown) => ["string", "number", "boolean", "bigint"].includes(typeof v);

/**
 * Form data (RFC 7578) of a record's scalar fields, in the record's order. A value holding CR, LF
 * or the boundary would break the framing, so it is refused.
 */
export function buildMultipart(record?: Record<string, unknown> | null, random: () => number = Math.random): MultipartBody {
  const boundary = "----YzFormBoundary" + random().toString(16);
  let body = "";
  for (const [name, value] of Object.entries(record ?? {})) {
    if (!isScalar(value)) continue;
    const text = String(value);
    if (/[\r\n"]/.test(name) || /[\r\n]/.test(text) || text.includes(boundary)) {
      throw new MultipartValueError(`表单字段不合法: ${name}`);
    }
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${text}\r\n`;
  }
  body += `--${boundary}--\r\n`;
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
