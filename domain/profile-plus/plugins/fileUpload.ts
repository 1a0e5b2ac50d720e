// The one module that reaches the native file upload; tests replace it to play a phone.
import { FileTransfer } from "@capacitor/file-transfer";

export interface FileUploadRequest {
  url: string;
  /** The file's path on the device; the multipart part is named after its last segment. */
  path: string;
  /** The multipart field the file goes in. */
  fileKey: string;
  mimeType: string;
}

/**
 * Sends the file as one multipart POST, the whole file in one body (not chunked), with no
 * headers of the app's own. Resolves the answer's text; rejects with the plugin's error record.
 */
export async function uploadFile(request: FileUploadRequest): Promise<string | undefined> {
  const result = await FileTransfer.uploadFile({
    url: request.url,
    path: request.path,
    fileKey: request.fileKey,
    mimeType: request.mimeType,
    chunkedMode: false,
    method: "POST",
  });
  return result.response;
}
