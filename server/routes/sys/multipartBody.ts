/** Multipart bodies of sys/attach/upload for tests. */
import { SAMPLE_JPEG } from '../../images';
import type { TestServer } from '../../testing/testServer';

export interface FilePart {
  fileName: string;
  data: Buffer;
}

export const BOUNDARY = '----upload-test-boundary';

/** the text fields in order, then the file under `file` */
export function multipartBody(fields: Record<string, string>, file?: FilePart, boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.fileName}"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** uploads a picture (the sample JPEG, or the given bytes) of a type for the token's user */
export function uploadPicture(s: TestServer, token: string, type: string, data: Buffer = SAMPLE_JPEG) {
  return s.app.inject({
    method: 'POST',
    url: '/api/sys/attach/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipartBody({ token, type, rowId: '' }, { fileName: 'photo.jpg', data }),
  });
}
