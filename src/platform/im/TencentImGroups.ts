// The IM adapter's groups: joining and quitting, the member list and the group's attributes.
import type { Group, GroupMember } from "@tencentcloud/chat";
import type { GetGroupMemberListOptions, ImResult, ImValueResult } from "./ImSdk";
import { GroupMemberRole, type V2TimGroupMemberFullInfo, type V2TimGroupMemberInfoResult } from "./imTypes";
import { isOpened, OK, type TencentImConnection } from "./TencentImConnection";
import { TencentImCodes } from "./tencentChat";
import { ROLE_OF, roleFilterOf, text } from "./tencentImRecords";

/**
 * Keeps no state of its own: each method hands the connection a closure that runs on the opened
 * SDK and, where an answer is needed, a second one that maps the SDK's data.
 */
export class TencentImGroups {
  constructor(private readonly connection: Pick<TencentImConnection, "opened" | "call" | "value">) {}

  /**
   * The SDK joins an audio-video group only when told the group's type, so the type is asked for first
   * (a group whose profile is not answered is joined without it). A join that waits for an administrator's
   * approval is no membership yet.
   */
  async joinGroup(groupID: string, message: string): Promise<ImResult> {
    // Opened first because the approval check below needs the module's TYPES; a connection that
    // did not open answers its own refusal.
    const sdk = await this.connection.opened();
    if (!isOpened(sdk)) return sdk;
    const profile = await this.connection.value(
      ({ chat }) => chat.getGroupProfile({ groupID }),
      (data: { group?: Partial<Group> }) => data?.group?.type ?? null,
    );
    // A failed profile request is not returned as an error: the type becomes null and the key is
    // left out of the join.
    const type = profile.code === 0 ? profile.data : null;
    const joined = await this.connection.value(
      ({ chat }) => chat.joinGroup({ groupID, applyMessage: message, ...(type ? { type } : {}) }),
      (data: { status?: string }) => data?.status ?? null,
    );
    // Rebuilt from code and desc, so the status held in data stays out of the result.
    if (joined.code !== 0) return { code: joined.code, desc: joined.desc };
    if (joined.data === sdk.module.TYPES.JOIN_STATUS_WAIT_APPROVAL)
      return {
        code: TencentImCodes.awaitingApproval,
        desc: "the join waits for an administrator's approval",
      };
    return OK;
  }

  async quitGroup(groupID: string): Promise<ImResult> {
    return this.connection.call(({ chat }) => chat.quitGroup(groupID));
  }

  async getGroupMemberList(
    options: GetGroupMemberListOptions,
  ): Promise<ImValueResult<V2TimGroupMemberInfoResult>> {
    // An explicit offset wins over nextSeq; a nextSeq that does not parse, such as an empty
    // string, starts at 0.
    const offset = options.offset ?? (Number.parseInt(options.nextSeq, 10) || 0);
    const count = options.count ?? 100;
    const role = roleFilterOf(options.filter);
    return this.connection.value(
      ({ chat }) =>
        chat.getGroupMemberList({ groupID: options.groupID, count, offset, ...(role ? { role } : {}) }),
      (data: { memberList?: GroupMember[]; offset?: number }) => {
        const list = data.memberList ?? [];
        // An offset that is absent or 0 becomes 0, which makes the cursor below fall back to
        // counting.
        const next = typeof data.offset === "number" && data.offset > 0 ? data.offset : 0;
        // A page shorter than count ends the list with "0". A full page of 100 read from offset
        // 200, with no offset answered, gives "300".
        return {
          nextSeq: list.length < count ? "0" : String(next || offset + list.length),
          memberInfoList: list.map(
            (m): V2TimGroupMemberFullInfo => ({
              userID: m.userID,
              role: ROLE_OF[m.role] ?? GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER,
              nameCard: text(m.nameCard),
              nickName: text(m.nick),
              faceUrl: text(m.avatar),
              joinTime: m.joinTime,
            }),
          ),
        };
      },
    );
  }

  async getGroupAttributes(
    groupID: string,
    keys?: readonly string[] | null,
  ): Promise<ImValueResult<Record<string, string>>> {
    // Null and absent keys both become an empty keyList, the request for all attributes; the
    // answer is copied, so the caller gets an object of its own.
    return this.connection.value(
      ({ chat }) => chat.getGroupAttributes({ groupID, keyList: keys ? [...keys] : [] }),
      (data: { groupAttributes?: Record<string, string> }) => ({ ...(data.groupAttributes ?? {}) }),
    );
  }

  async setGroupAttributes(groupID: string, attributes: Record<string, string>): Promise<ImResult> {
    return this.connection.call(({ chat }) =>
      chat.setGroupAttributes({ groupID, groupAttributes: { ...attributes } }),
    );
  }
}
