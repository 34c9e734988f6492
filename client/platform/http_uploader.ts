// Sends one file's bytes in one HTTP request, reporting how much of the body has gone.

export interface UploadRequest {
  readonly method: string;
  readonly url: string;
  readonly body: Blob;
}

export interface UploadAnswer {
  readonly status: number;
  readonly body: string;
}

export interface HttpUploader {
  /** Resolves with the answer, whatever its status; rejects when no answer came. */
  upload(request: UploadRequest, onProgress: (sentBytes: number) => void): Promise<UploadAnswer>;
}
