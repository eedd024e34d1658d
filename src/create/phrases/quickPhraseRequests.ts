// The user's quick phrases at the service: the list, and adding, changing and deleting one.
import { ApiClient } from "../../service/ApiClient";
import { QuickPhraseData } from "../../service/models/QuickPhraseData";
import type { RequestResult } from "../../service/RequestResult";

const JSON_TYPE = "application/json";
/** The page says what went wrong itself. */
const OWN_FAILURE = { contentType: JSON_TYPE, silence: true, refusalToast: false } as const;

/**
 * Sends no body. This is the one call here with a decoder, so its result is typed as
 * QuickPhraseData, while the others hand back unknown data.
 */
export function requestQuickPhrases(): Promise<RequestResult<QuickPhraseData>> {
  return ApiClient.instance.request("post", "/dc/app/user/quickPhrase/list", {
    ...OWN_FAILURE,
    decoder: QuickPhraseData.fromJson,
  });
}

/**
 * The text goes out exactly as given, without trimming or a length check, so the caller has to
 * validate it first.
 */
export function addQuickPhrase(phrase: string): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "/dc/app/user/quickPhrase/add", {
    ...OWN_FAILURE,
    body: { phrase },
  });
}

/**
 * Text first, id second. The id picks the phrase to change and the text replaces it.
 */
export function updateQuickPhrase(phrase: string, phraseId: number): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "/dc/app/user/quickPhrase/update", {
    ...OWN_FAILURE,
    body: { phrase, phraseId },
  });
}

/**
 * A list fetched earlier is not touched by this call, so the caller has to drop the phrase from
 * its own copy or fetch again.
 */
export function deleteQuickPhrase(phraseId: number): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "/dc/app/user/quickPhrase/delete", {
    ...OWN_FAILURE,
    body: { phraseId },
  });
}
