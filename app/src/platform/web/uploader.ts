import { statusPhrase } from '@protocol/statusText';
import { UploadError, type Uploader } from '../types';
import { browserOnline, INVALID_REPLY_TEXT, noReplyText } from '../noReplyText';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The uploader of the browser and the WebView: XMLHttpRequest, since fetch
 * reports no upload progress. One multipart POST of the text fields, in order,
 * then the file; the reply is read as JSON. Failures are described as the
 * request layer describes them: status word, and the standard phrase of the
 * HTTP status as the error text (with the parsed refusal body beside it).
 */
export function createXhrUploader(): Uploader {
  return {
    upload({ url, fields, file, fileName, fieldName = 'file', onProgress, timeout, signal }) {
      return new Promise((resolve, reject) => {
        if (signal?.aborted) {
          reject(new UploadError('abort', 'abort'));
          return;
        }
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        // a File of the given name (a Blob's name is otherwise left to the browser)
        const named =
          file instanceof File && file.name === fileName
            ? file
            : new File([file], fileName, { type: file.type });
        form.append(fieldName, named, fileName);

        const xhr = new XMLHttpRequest();
        xhr.open('POST', url);
        xhr.responseType = 'text';
        xhr.withCredentials = false;
        if (timeout && timeout > 0) xhr.timeout = timeout;
        const onAbort = () => xhr.abort();
        signal?.addEventListener('abort', onAbort);
        const done = () => signal?.removeEventListener('abort', onAbort);

        xhr.upload.onprogress = (event) => {
          onProgress?.(event.loaded, event.lengthComputable ? event.total : file.size);
        };
        xhr.onload = () => {
          done();
          const body = parsed(xhr.responseText);
          if (xhr.status < 200 || xhr.status > 299) {
            reject(new UploadError('error', statusPhrase(xhr.status, xhr.statusText), body));
          } else if (body === undefined) {
            reject(new UploadError('parsererror', INVALID_REPLY_TEXT));
          } else {
            resolve(body);
          }
        };
        xhr.onerror = () => {
          done();
          reject(new UploadError('error', noReplyText('error', browserOnline())));
        };
        xhr.ontimeout = () => {
          done();
          reject(new UploadError('timeout', noReplyText('timeout', browserOnline())));
        };
        xhr.onabort = () => {
          done();
          reject(new UploadError('abort', 'abort'));
        };
        xhr.send(form);
      });
    },
  };
}
