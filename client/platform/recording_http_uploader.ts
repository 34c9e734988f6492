import type { HttpUploader, UploadAnswer, UploadRequest } from "./http_uploader";

/** Sends nothing: records each request and answers with `answer`, reporting the body in `blocks` steps. */
export class RecordingHttpUploader implements HttpUploader {
  readonly requests: UploadRequest[] = [];
  answer: UploadAnswer = { status: 200, body: "" };
  blocks = 1;

  async upload(request: UploadRequest, onProgress: (sentBytes: number) => void): Promise<UploadAnswer> {
    this.requests.push(request);
    const size = request.body.size;
    for (let i = 1; i <= this.blocks; i++) onProgress(Math.round((size * i) / this.blocks));
    return this.answer;
  }
}
