// The worker of the album video's upload: one job, one answer.
import { uploadVideoAnswer, type VideoUploadJob } from "./videoUpload";

self.onmessage = async (event: MessageEvent<VideoUploadJob>) => {
  self.postMessage(await uploadVideoAnswer(event.data));
};
