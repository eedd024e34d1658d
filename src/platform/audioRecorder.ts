// Records the microphone into one file: MediaRecorder in the browser and the shell, a fake for tests. The
// format is the best the browser offers: AAC in MP4 where it can, else what it records natively.

/** The formats asked for, best first; the first the browser supports is used. */
const RECORDING_TYPES = ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm;codecs=opus", "audio/webm"];

export interface RecordingFormat {
  sampleRate: number;
  channels: number;
  bitRate: number;
}

export interface AudioRecorder {
  readonly isRecording: boolean;
  open(): Promise<void>;
  /** Starts recording the microphone; rejects when the microphone cannot be opened. */
  start(format: RecordingFormat): Promise<void>;
  /** Stops and answers the whole recording as one file named `name` (its extension follows the format). */
  stop(name: string): Promise<File | null>;
  /** Stops any recording and releases the microphone. */
  close(): Promise<void>;
}

/** The file name with the extension of the recorded type ("x.mp4" stays for MP4, becomes "x.webm" for WebM). */
function recordingName(name: string, mimeType: string): string {
  if (!mimeType.includes("webm")) return name;
  return `${name.replace(/\.[^.]*$/, "")}.webm`;
}

class MediaAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];

  get isRecording(): boolean {
    return this.recorder?.state === "recording";
  }

  async open(): Promise<void> {}

  async start(format: RecordingFormat): Promise<void> {
    await this.release();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: format.channels, sampleRate: format.sampleRate },
    });
    const mimeType = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: format.bitRate });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.stream = stream;
    this.recorder = recorder;
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error("recorder error"));
      recorder.start();
    });
  }

  async stop(name: string): Promise<File | null> {
    const recorder = this.recorder;
    if (recorder === null) return null;
    if (recorder.state !== "inactive") {
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    const type = recorder.mimeType || "audio/mp4";
    await this.release();
    return new File(this.chunks, recordingName(name, type), { type: type.split(";")[0] });
  }

  async close(): Promise<void> {
    if (this.recorder?.state === "recording") this.recorder.stop();
    await this.release();
  }

  private async release(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
  }
}

/** Each sheet makes its own recorder; tests put a maker of fakes here. */
export const AudioRecorderHolder = { create: (): AudioRecorder => new MediaAudioRecorder() };
