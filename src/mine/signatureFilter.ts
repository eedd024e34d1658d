// The signature field's input rule: the profile fields' character set, then at most 30 characters.
import { filterFormCharacters } from "../account/formCharacterFilter";

const SIGNATURE_MAX_LENGTH = 30;

export function filterSignature(text: string): string {
  return filterFormCharacters(text).slice(0, SIGNATURE_MAX_LENGTH);
}
