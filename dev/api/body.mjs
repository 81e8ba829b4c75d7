// Request bodies as the app sends them: flat forms, JSON and multipart uploads.

export const BODY_LIMIT = 10 * 1024 * 1024;

export class BodyError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @typedef {{ field: string, filename: string, contentType: string, data: Buffer, size: number }} UploadedFile
 * @typedef {{ body: Record<string, any>, files: Record<string, UploadedFile> }} ParsedBody
 */

/**
 * Reads the whole body. Past the limit the rest is drained and dropped, so the
 * client still receives the 413 instead of a broken connection.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length']) > limit;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new BodyError(413, `request body exceeds ${limit} bytes`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** @param {URLSearchParams} params */
export function paramsToObject(params) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [key, value] of params) out[key] = value;
  return out;
}

/**
 * @param {Buffer} buffer
 * @param {string | undefined} contentType
 * @returns {ParsedBody}
 */
export function parseBody(buffer, contentType = '') {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (buffer.length === 0) return { body: {}, files: {} };
  if (type === 'multipart/form-data') {
    const boundary = headerParams(contentType).boundary;
    if (!boundary) throw new BodyError(400, 'multipart body without boundary');
    return parseMultipart(buffer, boundary);
  }
  if (type === 'application/json') {
    let value;
    try {
      value = JSON.parse(buffer.toString('utf8'));
    } catch {
      throw new BodyError(400, 'malformed JSON body');
    }
    return { body: value && typeof value === 'object' && !Array.isArray(value) ? value : {}, files: {} };
  }
  // The app's form posts; an untyped body is read the same way.
  return { body: paramsToObject(new URLSearchParams(buffer.toString('utf8'))), files: {} };
}

/**
 * The parameters of a header such as Content-Type or Content-Disposition.
 * @param {string} header
 * @returns {Record<string, string>}
 */
function headerParams(header) {
  /** @type {Record<string, string>} */
  const params = {};
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const m of header.matchAll(re)) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

/**
 * @param {Buffer} buffer
 * @param {string} boundary
 * @returns {ParsedBody}
 */
export function parseMultipart(buffer, boundary) {
  const malformed = () => new BodyError(400, 'malformed multipart body');
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  /** @type {Record<string, string>} */
  const body = {};
  /** @type {Record<string, UploadedFile>} */
  const files = {};

  let pos = buffer.indexOf(delimiter);
  if (pos < 0) throw malformed();
  pos += delimiter.length;
  for (;;) {
    if (buffer[pos] === 0x2d && buffer[pos + 1] === 0x2d) break; // closing "--"
    if (buffer[pos] !== 0x0d || buffer[pos + 1] !== 0x0a) throw malformed();
    pos += 2;
    const end = buffer.indexOf(nextDelimiter, pos);
    if (end < 0) throw malformed();
    const part = buffer.subarray(pos, end);
    pos = end + nextDelimiter.length;

    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) throw malformed();
    /** @type {Record<string, string>} */
    const headers = {};
    for (const line of part.subarray(0, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const content = part.subarray(headEnd + 4);
    const disposition = headerParams(headers['content-disposition'] ?? '');
    const name = disposition.name;
    if (!name) continue;
    if (disposition.filename === undefined) {
      body[name] = content.toString('utf8');
    } else if (disposition.filename !== '' || content.length > 0) {
      // Browsers send an empty, nameless part for a file input left empty.
      files[name] = {
        field: name,
        filename: disposition.filename,
        contentType: headers['content-type'] || 'application/octet-stream',
        data: Buffer.from(content),
        size: content.length,
      };
    }
  }
  return { body, files };
}
