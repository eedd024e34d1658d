// The IM group listener of the group chat: member changes read the members again, the user's own quit,
// removal or the group's end take the group from him, and new attributes go to the announcement.
import { tavoLogger } from "../app/logger/TavoLogger";
import type { V2TimGroupListener } from "../platform/im/ImSdk";
import { GROUP_CHAT_TAG, type GroupChatDeps } from "./groupChatDeps";

/** A new member's entry is read a moment later, once the service has him. */
const MEMBER_ENTER_DELAY_MS = 1000;

/** What the group events read of the group and ask it to read again. */
export interface EventsGroup {
  readonly groupId: string;
  /** Set once the group is no longer the user's. */
  left: boolean;
  isSelf(userId: string | number | null | undefined): boolean;
  getUserInfoList(): Promise<void>;
  getUserInfoListFromIM(): Promise<void>;
}

export type EventsDeps = Pick<GroupChatDeps, "sdk" | "later">;

export class GroupChatGroupEvents {
  private readonly listener: V2TimGroupListener;

  constructor(
    group: EventsGroup,
    announcement: { onGroupAttributeChanged(attributes: Record<string, string>): void },
    page: { readonly isMounted: boolean },
    private readonly deps: EventsDeps,
  ) {
    const log = (line: string) => tavoLogger.logD(line, GROUP_CHAT_TAG);
    const logged = (name: string, run?: () => void) => () => {
      log(name);
      if (page.isMounted) run?.();
    };
    const ours = (groupID: string) => groupID === group.groupId;
    /** The group is gone for the user. */
    const gone = (name: string) => (groupID: string) => {
      if (ours(groupID)) group.left = true;
      log(name);
    };
    this.listener = {
      onMemberEnter: logged("onMemberEnter", () =>
        deps.later(
          MEMBER_ENTER_DELAY_MS,
          () => void group.getUserInfoList().then(() => log("onMemberEnter done")),
        ),
      ),
      onMemberLeave: (groupID, member) => {
        if (ours(groupID) && group.isSelf(member.userID)) group.left = true;
        logged("onMemberLeave", () => void group.getUserInfoList())();
      },
      onMemberKicked: (groupID, _by, members) => {
        if (ours(groupID) && members.some((m) => group.isSelf(m.userID))) group.left = true;
        logged("onMemberKicked", () => {
          void group.getUserInfoList();
          void group.getUserInfoListFromIM();
        })();
      },
      onGroupAttributeChanged: (groupID, attributes) => {
        log("onGroupAttributeChanged");
        if (page.isMounted && ours(groupID)) announcement.onGroupAttributeChanged(attributes);
      },
      onMemberInvited: logged("onMemberInvited"),
      onMemberInfoChanged: logged("onMemberInfoChanged"),
      onGroupCreated: logged("onGroupCreated"),
      onGroupDismissed: gone("onGroupDismissed"),
      onGroupRecycled: logged("onGroupRecycled"),
      onGroupInfoChanged: logged("onGroupInfoChanged"),
      onReceiveJoinApplication: logged("onReceiveJoinApplication"),
      onApplicationProcessed: logged("onApplicationProcessed"),
      onGrantAdministrator: logged("onGrantAdministrator"),
      onRevokeAdministrator: logged("onRevokeAdministrator"),
      onQuitFromGroup: gone("onQuitFromGroup"),
      onReceiveRESTCustomData: logged("onReceiveRESTCustomData"),
    };
  }

  listen(): void {
    this.deps.sdk().addGroupListener(this.listener);
  }

  stopListening(): void {
    this.deps.sdk().removeGroupListener(this.listener);
  }
}
