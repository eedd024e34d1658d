// The payment sheet's logic: the price shown against the room script's, the order, and the fresh price
// after the service reports a change.
import { common } from "../../app/common";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { ui } from "../../app/ui/UiPort";
import { showLoadingTextWithStream } from "../../components/overlay/loadingUtil";
import { ApiClient } from "../../service/ApiClient";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import type { RoomConnections } from "../session/RoomConnections";

const PayCodes = {
  /** The room's script changed meanwhile: the sheet follows the room's script again. */
  scriptChanged: 4001,
  /** The price changed: the sheet fetches it and the user may confirm at the new price. */
  priceChanged: 4002,
} as const;

export const PaymentTexts = {
  title: "支付提醒",
  name: "商品名称:",
  price: "商品价格:",
  priceChanged: "该剧本价格有所变动，请注意",
  actual: "实际支付:",
  confirm: "确认支付",
  paying: "支付中...",
  paid: "支付成功",
} as const;

const decode = (data: unknown) => DramaInfoRes.fromJson(data ?? {});

export class PaymentWidgetState extends PageBaseState {
  static readonly tag = "PaymentWidgetState";
  readonly changes = new ChangeNotifier();
  /** The room's script record itself, so that a paid order marks it for the caller's check. */
  drama: DramaInfoRes | null = null;
  currentPrice = 0;

  /** The set-up happens here, before the first drawing, which shows the handed-in price at once. */
  constructor(
    private readonly room: RoomConnections,
    price: number,
    private readonly navigator: AppNavigator | null,
  ) {
    super();
    this.currentPrice = price;
    this.drama = room.roomEvents.roomInfoNotifier.value?.dramaInfoRes ?? null;
  }

  private get resourcePrice(): number {
    return this.drama?.price ?? 0;
  }

  get priceText(): string {
    const shown = this.resourcePrice === this.currentPrice ? this.resourcePrice : this.currentPrice;
    return common.formatDiamond(shown);
  }

  get showsPriceChange(): boolean {
    return this.resourcePrice !== this.currentPrice;
  }

  get nameText(): string {
    return `${this.drama?.dramaName ?? ""} 使用权*1`;
  }

  onPayPressed(): Promise<void> {
    tavoLogger.logEvent("onPayPressed", this.tag);
    const steps = (async () => {
      if ((await this.getPayFuture()) === PayCodes.priceChanged) await this.getDramaPriceFuture();
    })();
    void showLoadingTextWithStream("onPayPressed", PaymentTexts.paying, steps);
    return steps;
  }

  /** Places the order at the current price; answers the service's result code. */
  async getPayFuture(): Promise<number> {
    let code = 0;
    await ApiClient.instance.post<DramaInfoRes>(
      "dc/pay/order/save",
      () => {
        this.navigator?.popUntil(VOICE_ROOM_ROUTE);
        if (this.drama !== null) this.drama.isPay = 1;
        ui.toast(PaymentTexts.paid);
      },
      {
        contentType: "application/json",
        decoder: decode,
        data: {
          commodityDramaId: this.drama?.commodityDramaId ?? null,
          price: this.currentPrice,
          roomId: this.room.roomEvents.roomInfoNotifier.value?.roomId ?? null,
        },
        onError: (e) => {
          ui.toast(e.message);
          code = e.code;
          if (code === PayCodes.scriptChanged) {
            this.drama = this.room.roomEvents.roomInfoNotifier.value?.dramaInfoRes ?? null;
            this.currentPrice = this.drama?.price ?? 0;
            this.changes.notifyListeners();
          }
        },
      },
    );
    return code;
  }

  /** A fresh price of the sheet's script; completes when the fetch is over. */
  async getDramaPriceFuture(): Promise<void> {
    const id = this.drama?.commodityDramaId ?? null;
    if (id === null) return;
    await ApiClient.instance.get<DramaInfoRes>(`dc/pay/drama?commodityDramaId=${id}`, {
      contentType: "application/json",
      decoder: decode,
      onSuccess: (d) => {
        this.currentPrice = d?.price ?? 0;
        this.changes.notifyListeners();
      },
    });
  }
}
