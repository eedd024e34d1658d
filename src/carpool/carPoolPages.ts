// A car-pool order list's pages as the paging controller takes them: an answer without records is an
// empty page.
import type { PageAnswer } from "../app/paging/PagingController";
import type { OrderDetail, PickUpHailListModel } from "../service/models/PickUpHailListModel";
import type { RequestResult } from "../service/RequestResult";

/** A page of orders with the list's total, 0 when the answer names none. */
export type OrderPage = PageAnswer<OrderDetail> & { totalCount?: number };

export async function orderPage(asked: Promise<RequestResult<PickUpHailListModel>>): Promise<OrderPage> {
  const reply = await asked;
  if (!reply.ok) return { ok: false, failure: reply.message };
  return { ok: true, items: reply.data?.records ?? [], totalCount: reply.data?.totalCount ?? 0 };
}
