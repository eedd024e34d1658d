// The signature editor's controller: the filtered text and its save, which closes the page only once the
// service confirmed it; a second "保存" while one is under way is ignored.
import { DataProvider } from "../app/DataProvider";
import { PageBaseState } from "../app/routes/PageBaseState";
import { filterSignature } from "./signatureFilter";

export interface PersonalSignDeps {
  /** True when the service saved the signature. */
  save: (personalSign: string) => Promise<boolean>;
}

const defaultPersonalSignDeps: PersonalSignDeps = {
  save: async (personalSign) => {
    let saved = false;
    await DataProvider.instance.updateUserInfo({
      personalSign,
      successfulCallBack: () => {
        saved = true;
      },
    });
    return saved;
  },
};

export class PersonalSignState extends PageBaseState {
  static readonly tag = "PersonalSignPage";
  text = "";
  private saving = false;

  constructor(private readonly deps: PersonalSignDeps = defaultPersonalSignDeps) {
    super();
  }

  /** The field's new text after the input rule; what the field then shows. */
  onChanged(typed: string): string {
    this.text = filterSignature(typed);
    return this.text;
  }

  /** "保存": `close` runs after a confirmed save only; a failed one keeps the text. */
  async save(close: () => void): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (await this.deps.save(this.text)) close();
    } finally {
      this.saving = false;
    }
  }
}
