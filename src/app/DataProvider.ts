// The shared data provider above every page: the current user as the pages see it, the search box's text
// and two search histories, and the profile changes that go through the service. After each change it
// stores the user, notifies and fires RefreshUi for the pages that do not listen to it.
import {
  postPhotoDelete,
  postPhotoSave,
  postUserInfo,
  requestOwnBasicInfo,
} from "../account/accountRequests";
import type { JsonObject } from "../service/models/json";
import type { PhotoWallList, TavoUser } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";
import { AppUtils } from "./AppUtils";
import { BiHelper } from "./BiHelper";
import { common } from "./common";
import { eventBus } from "./events/EventBus";
import { RefreshUi } from "./events/events";
import { tavoLogger } from "./logger/TavoLogger";
import { ChangeNotifier } from "./observable/ValueNotifier";
import { currentUser } from "./session/currentUser";
import { UserHelper } from "./UserHelper";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

/**
 * Histories already on a device are found by these exact keys; a changed key would make them read
 * as not stored.
 */
export const HISTORY_SEARCH_KEY = "JUBEN_HISTORY_SEARCH";
export const SHOP_MEMBER_HISTORY_KEY = "KEY_SHOP_MEMBER_HISTORY_SEARCH";
const HISTORY_MAX = 10;

export interface UpdateUserInfoOptions {
  birthDate?: string;
  /**
   * Started once the service has accepted, without being awaited. It may run before the new user
   * is stored, so it must not rely on the updated fields; successfulCallBack runs after storing
   * and notifying.
   */
  callback?: () => unknown;
  /**
   * Sent only together with province; either one alone is left out of the request.
   */
  city?: string;
  dmLabelIdList?: readonly number[];
  personalSign?: string;
  province?: string;
  sex?: number;
  successfulCallBack?: () => unknown;
  userName?: string;
}

/** The text first, each text once (its first place), at most ten. */
function withNewest(list: readonly string[] | null, text: string): string[] {
  if (list === null) return [text];
  // A Set keeps the first place of each value, so the new text leads and its older copy vanishes.
  // Cutting comes after that: ten entries "1" to "10" plus "3" give 3, 1, 2, 4 and so on up to 10,
  // still ten. Cutting first would lose "10" and leave nine.
  return [...new Set([text, ...list])].slice(0, HISTORY_MAX);
}

export class DataProvider extends ChangeNotifier {
  static readonly tag = "DataProvider";
  private static shared: DataProvider | null = null;

  searchInputText = "";
  /**
   * Empty until init has run; afterwards null means that nothing is stored under the key, so
   * readers must handle both.
   */
  shopMemberSearchText: string[] | null = [];
  historySearchText: string[] | null = [];
  /** The signed-in user, as the one holder keeps it. */
  get user(): TavoUser {
    // Read anew each time and never cached, so a replaced user is visible at once.
    return currentUser.user;
  }

  private constructor() {
    super();
  }

  static get instance(): DataProvider {
    DataProvider.shared ??= new DataProvider();
    return DataProvider.shared;
  }

  /**
   * Does not notify, so pages drawn before it finishes keep the empty lists until some later
   * change redraws them.
   */
  async init(): Promise<void> {
    const prefs = await SharePreferenceUtil.loadSharePreference();
    this.historySearchText = prefs.getStringList(HISTORY_SEARCH_KEY);
    this.shopMemberSearchText = prefs.getStringList(SHOP_MEMBER_HISTORY_KEY);
  }

  /** The current user is the holder's; nothing to follow, and no redraw. */
  setUserInfo(_user?: TavoUser): void {}

  /**
   * The text lives in memory only, and listeners are told even when it has not changed.
   */
  changeSearchInputText(text: string): void {
    this.searchInputText = text;
    this.notifyListeners();
  }

  async setHistorySearchText(text: string): Promise<void> {
    const prefs = await SharePreferenceUtil.loadSharePreference();
    if (text === "") {
      // An empty list is stored and the key stays, so the next init reads an empty list, not null.
      await prefs.setStringList(HISTORY_SEARCH_KEY, []);
      this.historySearchText = [];
      tavoLogger.logD(`clean history: ${JSON.stringify(this.historySearchText)}`, DataProvider.tag);
      this.notifyListeners();
      return;
    }
    // Builds on the stored list and not on the field, so earlier entries survive even if init has
    // not run yet.
    await prefs.setStringList(HISTORY_SEARCH_KEY, withNewest(prefs.getStringList(HISTORY_SEARCH_KEY), text));
    this.historySearchText = prefs.getStringList(HISTORY_SEARCH_KEY);
    tavoLogger.logD(`historySearchText: ${JSON.stringify(this.historySearchText)}`, DataProvider.tag);
    this.notifyListeners();
  }

  async setShopMemberSearchText(text: string): Promise<void> {
    // Empty text is ignored here, whereas setHistorySearchText takes it as the order to clear.
    if (text === "") return;
    const prefs = await SharePreferenceUtil.loadSharePreference();
    await prefs.setStringList(
      SHOP_MEMBER_HISTORY_KEY,
      withNewest(prefs.getStringList(SHOP_MEMBER_HISTORY_KEY), text),
    );
    this.shopMemberSearchText = prefs.getStringList(SHOP_MEMBER_HISTORY_KEY);
    tavoLogger.logD(`shopMemberSearchText: ${JSON.stringify(this.shopMemberSearchText)}`, DataProvider.tag);
    this.notifyListeners();
  }

  async reGetUserInfo(callback: () => unknown): Promise<void> {
    const reply = await requestOwnBasicInfo();
    const fresh = reply.ok ? reply.data : null;
    // A refusal and a success without data end alike: the user stays as it was and the callback
    // does not run.
    if (fresh === null) return;
    await UserHelper.instance.saveUserInfo(fresh);
    // Must follow the save, because it takes over the user that UserHelper holds afterwards.
    AppUtils.tavoUser = UserHelper.instance.tavoUser;
    // Awaited before the notification, so listeners redraw only after the callback has finished.
    await callback();
    this.notifyListeners();
  }

  async updateUserInfo(options: UpdateUserInfoOptions = {}): Promise<void> {
    // Holds only the fields the caller gave. The tests are against undefined, so an empty string,
    // a 0 or an empty label list is still sent.
    const map: JsonObject = {};
    if (options.dmLabelIdList !== undefined) map.dmLabelIdList = [...options.dmLabelIdList];
    if (options.birthDate !== undefined) map.birthDate = options.birthDate;
    if (options.province !== undefined && options.city !== undefined) {
      map.province = options.province;
      map.city = options.city;
    }
    if (options.personalSign !== undefined) map.personalSign = options.personalSign;
    if (options.userName !== undefined) map.userName = options.userName;
    if (options.sex !== undefined) map.sex = options.sex;

    const reply = await postUserInfo(map);
    // On a refusal neither callback runs, no event is reported and nothing is redrawn.
    if (!reply.ok) return;
    const answer = reply.data;
    void BiHelper.instance.reqBITag("action_editprofile_suc", { jsonContent: map });
    // Started through a promise, so an exception thrown by the callback cannot break off the steps
    // below.
    if (options.callback) void Promise.resolve().then(options.callback);
    // A success without a user in it keeps the current one, yet listeners and successfulCallBack
    // still follow.
    if (answer !== null) await common.updateTavoUser(answer);
    this.changed();
    await options.successfulCallBack?.();
  }

  async updateUserImage(file: Blob): Promise<void> {
    const form = new FormData();
    // A plain Blob has no name and FormData would call it "blob", so a file name with an extension
    // is supplied.
    form.append("userAvator", file, file instanceof File ? file.name : "avatar.jpg");
    const reply = await postUserInfo(form);
    const avatar = reply.ok ? (reply.data?.userAvator ?? null) : null;
    if (avatar === null || avatar === "") return;
    // Only the avatar is copied from the answer; the other fields of the current user stay as they
    // are.
    AppUtils.tavoUser.userAvator = avatar;
    await common.updateTavoUser(AppUtils.tavoUser);
    this.changed();
  }

  async updateUserVoice(file: Blob, duration: number): Promise<boolean> {
    const form = new FormData();
    form.append("voiceFile", file, file instanceof File ? file.name : "voice.aac");
    form.append("voiceIntroductionDuration", String(duration));
    const reply = await postUserInfo(form);
    const user = reply.ok ? reply.data : null;
    const url = user?.voiceIntroduction ?? null;
    const seconds = user?.voiceIntroductionDuration ?? null;
    // Address and duration are taken over only as a pair. A duration of 0 passes, since just null
    // is excluded.
    if (url !== null && url !== "" && seconds !== null) {
      AppUtils.tavoUser.voiceIntroduction = url;
      AppUtils.tavoUser.voiceIntroductionDuration = seconds;
      await common.updateTavoUser(AppUtils.tavoUser);
      this.changed();
    }
    // Reports whether the service accepted, so it is true even when the answer lacked the voice
    // fields and nothing was stored.
    return reply.ok;
  }

  /** The service's answer; the wall grows only by an entry the service made. */
  async addPhoto(url: string): Promise<RequestResult<PhotoWallList>> {
    const reply = await postPhotoSave(url);
    const added = reply.ok ? reply.data : null;
    // Covers a refusal as well as a success without an entry; in both cases the caller gets the
    // reply and the wall stays unchanged.
    if (added === null) return reply;
    AppUtils.tavoUser.photoWallList.push(added);
    await common.updateTavoUser(AppUtils.tavoUser);
    this.changed();
    return reply;
  }

  /** The service's answer; the entry goes from the wall only once the service agreed. */
  async deletePhoto(photo: PhotoWallList): Promise<RequestResult<null>> {
    const reply = await postPhotoDelete(photo.photoWallId);
    if (!reply.ok) return reply;
    // Fetched after the request, so a user replaced in the meantime is the one that gets edited.
    const user = AppUtils.tavoUser;
    // Matches by object or by id, so a reloaded copy of the entry goes too: ids 4, 5, 4 without 4
    // leave just 5.
    user.photoWallList = user.photoWallList.filter((p) => p !== photo && p.photoWallId !== photo.photoWallId);
    await common.updateTavoUser(user);
    this.changed();
    return reply;
  }

  /**
   * Call it after the user is stored, because listeners read the user as soon as they are
   * notified. RefreshUi goes out last.
   */
  private changed(): void {
    this.setUserInfo();
    this.notifyListeners();
    eventBus.fire(new RefreshUi());
  }
}
