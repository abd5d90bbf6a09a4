/** A file part of a multipart body. */
export interface FilePart {
  /** the part's name; `file` by default */
  name?: string;
  fileName: string;
  type: string;
  data: Buffer;
}

const BOUNDARY = '----hostile-run-boundary';

/** A multipart request of text fields, then the file parts, ready for `inject`. */
export function multipartRequest(fields: Record<string, string>, files: FilePart[]) {
  const chunks: Buffer[] = [];
  const head = (disposition: string, type?: string) =>
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
    );
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(head(`name="${name}"`), Buffer.from(`${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(head(`name="${file.name ?? 'file'}"; filename="${file.fileName}"`, file.type), file.data);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: Buffer.concat(chunks),
  };
}
