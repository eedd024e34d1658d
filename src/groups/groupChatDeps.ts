// What the group chat page reaches outside itself (the IM service, the current user, the preferences, the
// screen's toasts and loading view, the timers, the service's requests), the real ones by default, and
// what it asks the view to show.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import type { ChatPageDeps } from "../messages/ChatPageState";
import { type ImSdk, ImSdkHolder } from "../platform/im/ImSdk";
import { MemoryPreferenceStore, type PreferenceStore } from "../platform/preferences";
import { blurFocusedTextField } from "../platform/viewInsets";
import type { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import type { GroupChatModel } from "../service/models/GroupChatModel";
import type { RequestResult } from "../service/RequestResult";
import {
  requestCarPoolingInfo,
  requestGroupInfo,
  requestGroupMembers,
  requestJoinReservation,
} from "./groupRequests";

/** The tag of every log line of the page. */
export const GROUP_CHAT_TAG = "_GroupChatMessagesState";

export interface GroupChatDeps extends ChatPageDeps {
  sdk(): ImSdk;
  userId(): number;
  isManager(): number;
  prefs(): PreferenceStore;
  toast(text: string): void;
  loading(message: string): LoadingHandle;
  now(): number;
  reqBITag(tag: string): void;
  members(roomId: string): ReturnType<typeof requestGroupMembers>;
  groupInfo(roomId: string): ReturnType<typeof requestGroupInfo>;
  carPoolingInfo(playGameId: string, dmId: string): ReturnType<typeof requestCarPoolingInfo>;
  join(roomId: string): Promise<RequestResult<null>>;
}

const fallbackPrefs = new MemoryPreferenceStore();

export const defaultGroupChatDeps: GroupChatDeps = {
  sdk: () => ImSdkHolder.sdk,
  userId: () => AppUtils.tavoUser.userId ?? 0,
  isManager: () => AppUtils.tavoUser.isManager ?? 0,
  prefs: () => SharePreferenceUtil.preferences ?? fallbackPrefs,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  now: () => Date.now(),
  reqBITag: (tag) => void BiHelper.instance.reqBITag(tag).catch(() => {}),
  hideKeyboard: () => void blurFocusedTextField(),
  members: requestGroupMembers,
  groupInfo: requestGroupInfo,
  carPoolingInfo: requestCarPoolingInfo,
  join: requestJoinReservation,
};

/** What the page shows for the state. */
export interface GroupChatView {
  showAnnounceDialog(model: GroupAnnouncementModel): void;
  showApplyDialog(): void;
  showStartGameDialog(info: GroupChatModel): void;
  pickPicture(): Promise<string | null>;
}
