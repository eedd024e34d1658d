/** The error of one room request; `data` is what the service sent with it (none on the send path). */
export interface OnResponseError {
  code: number;
  reason: string;
  data?: unknown;
}

/** The success and error callbacks of one room request. */
export interface OnResponse<T> {
  onSuccess?: (result: T | null) => void;
  onError?: (error: OnResponseError) => void;
}
