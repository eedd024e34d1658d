// The album video's upload, off the page's thread: the worker gets the file itself, the address and the
// headers of the request, makes its own request and answers a map of plain values.

export interface VideoUploadAnswer {
  /** 0 success; the HTTP status or the service's code otherwise; -1 without an answer. */
  status: number;
  message: string;
  /** The uploaded file's address, on success. */
  data?: string;
}

export interface VideoUploadJob {
  file: Blob | null;
  /** The full address of the upload endpoint. */
  url: string;
  headers: Readonly<Record<string, string>>;
}

export interface VideoUploader {
  upload(job: VideoUploadJob): Promise<VideoUploadAnswer>;
}

/** fetch offers no per-phase time-outs: connecting, sending and receiving (40 s each) share one limit. */
const VIDEO_UPLOAD_TIMEOUT_MS = 3 * 40_000;

/** The upload itself, as the worker runs it; `send` is the worker's fetch. */
export async function uploadVideoAnswer(
  job: VideoUploadJob,
  send: typeof fetch = fetch,
  timeoutMs = VIDEO_UPLOAD_TIMEOUT_MS,
): Promise<VideoUploadAnswer> {
  if (job.file === null) return { status: -1, message: "fail" };
  const form = new FormData();
  form.append("multipartFile", job.file, job.file instanceof File ? job.file.name : "video.mp4");
  let response: Response;
  try {
    response = await send(job.url, {
      method: "POST",
      body: form,
      headers: { ...job.headers },
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (e) {
    return { status: -1, message: e instanceof Error && e.message !== "" ? e.message : "未知错误" };
  }
  if (response.status !== 200) return { status: response.status, message: "fail" };
  try {
    const envelope = (await response.json()) as { code?: unknown; message?: unknown; data?: unknown };
    const code = typeof envelope.code === "number" ? envelope.code : -1;
    if (code !== 0)
      return { status: code, message: typeof envelope.message === "string" ? envelope.message : "" };
    return { status: 0, message: "success", data: String(envelope.data ?? "") };
  } catch {
    return { status: -1, message: "未知错误" };
  }
}

/** A worker per upload; where the page has no workers (tests), the same code on this thread. */
class WorkerVideoUploader implements VideoUploader {
  upload(job: VideoUploadJob): Promise<VideoUploadAnswer> {
    if (typeof Worker === "undefined") return uploadVideoAnswer(job);
    return new Promise((resolve) => {
      const worker = new Worker(new URL("./videoUpload.worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<VideoUploadAnswer>) => {
        worker.terminate();
        resolve(event.data);
      };
      worker.onerror = (event) => {
        worker.terminate();
        resolve({ status: -1, message: event.message || "未知错误" });
      };
      worker.postMessage(job);
    });
  }
}

export const videoUploads: { uploader: VideoUploader } = { uploader: new WorkerVideoUploader() };
