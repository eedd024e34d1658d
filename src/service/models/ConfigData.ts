import { type JsonObject, readRecord, textForm } from "./json";

/** The app's remote configuration: WeChat identifiers and customer-service links. */
export class ConfigData {
  /** The WeChat app id to register with; none means the built-in one. */
  serviceId: string | null = null;
  /** Customer-service chat opened after the end of a game. */
  normalService: string | null = null;
  /** The assistant's customer-service chat of the tips dialogs. */
  assistantService: string | null = null;
  /** The WeChat enterprise id sent with every customer-service chat. */
  shareId: string | null = null;

  static fromJson(json: unknown): ConfigData {
    return readRecord(json, "ConfigData", (r) => {
      const c = new ConfigData();
      c.serviceId = r.text("serviceId");
      c.normalService = r.text("normalService");
      c.assistantService = r.text("assistantService");
      c.shareId = r.text("shareId");
      return c;
    });
  }

  toJson(): JsonObject {
    return {
      serviceId: this.serviceId,
      normalService: this.normalService,
      assistantService: this.assistantService,
      shareId: this.shareId,
    };
  }

  toString(): string {
    return textForm("ConfigData", this.toJson());
  }
}
