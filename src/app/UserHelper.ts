// The stored session: the signed-in user across app starts. The plain fields live in the preference store,
// the login token and the IM signature in the secure credential store.

import type { PreferenceStore } from "../platform/preferences";
import { type SecureStore, secureStore } from "../platform/secureStore";
import { DmLabelList, PhotoWallList, TavoUser } from "../service/models/TavoUser";
import { eventBus } from "./events/EventBus";
import { LogoutEvent } from "./events/events";
import { HeartBeat } from "./HeartBeat";
import { TavoLogger, tavoLogger } from "./logger/TavoLogger";
import { currentUser } from "./session/currentUser";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

export const SessionKeys = {
  accessToken: "accessToken",
  userId: "userId",
  isManager: "isManager",
  isStaff: "isStaff",
  userName: "userName",
  avatar: "avatar",
  sex: "sex",
  mobile: "mobile",
  userType: "userType",
  userStatus: "userStatus",
  tencentSig: "tencentSig",
  birthDate: "birth_date",
  province: "province",
  city: "city",
  personalSign: "personal_sign",
  reservePlay: "reserve_play",
  finishPlayed: "finish_played",
  played: "played",
  wantPlay: "want_play",
  dramaCount: "drama_count",
  authStatus: "auth_status",
  isAdult: "is_adult",
  dmLabels: "dm_labels",
  activeStatus: "activeStatus",
  fans: "fans",
  focusOn: "focusOn",
  voiceIntroduction: "voiceIntroduction",
  voiceIntroductionDuration: "voiceIntroductionDuration",
  photoWallList: "photoWallList",
  thirdType: "thirdType",
  isAuthor: "isAuthor",
} as const;

const K = SessionKeys;
const CREDENTIALS: readonly string[] = [K.accessToken, K.tencentSig];

/** The removal order of `cleanUserInfo`; the two lists sit a little later than in the written order. */
const REMOVAL_ORDER: readonly string[] = [
  K.accessToken,
  K.userId,
  K.isManager,
  K.isStaff,
  K.userName,
  K.avatar,
  K.sex,
  K.mobile,
  K.userType,
  K.userStatus,
  K.tencentSig,
  K.birthDate,
  K.province,
  K.city,
  K.personalSign,
  K.reservePlay,
  K.finishPlayed,
  K.played,
  K.wantPlay,
  K.dmLabels,
  K.dramaCount,
  K.authStatus,
  K.isAdult,
  K.activeStatus,
  K.photoWallList,
  K.fans,
  K.focusOn,
  K.voiceIntroduction,
  K.voiceIntroductionDuration,
  K.thirdType,
  K.isAuthor,
];

export interface SessionStores {
  preferences: () => Promise<PreferenceStore>;
  secure: () => SecureStore;
}

const appStores: SessionStores = {
  preferences: () => SharePreferenceUtil.loadSharePreference(),
  secure: secureStore,
};

function errorOptions(e: unknown) {
  return { error: e, stackTrace: e instanceof Error ? (e.stack ?? null) : null };
}

export class UserHelper {
  static readonly tag = "UserHelper";
  private static shared: UserHelper | null = null;

  /** Its own current record; after `saveUserInfo` the caller's object itself, once its credentials are in. */
  tavoUser: TavoUser = new TavoUser();

  /** The app's helper is `instance`; tests build one over stores of their own. */
  constructor(private readonly stores: SessionStores = appStores) {}

  static get instance(): UserHelper {
    UserHelper.shared ??= new UserHelper();
    return UserHelper.shared;
  }

  private async preferences(): Promise<PreferenceStore | null> {
    try {
      return await this.stores.preferences();
    } catch (e) {
      tavoLogger.logW("preference store not available", UserHelper.tag, errorOptions(e));
      return null;
    }
  }

  async saveUserInfo(user: TavoUser): Promise<void> {
    TavoLogger.registerSecret(user.token);
    TavoLogger.registerSecret(user.txSig);
    tavoLogger.logD(`saveUserInfo===before=== ${user}`, UserHelper.tag);
    const prefs = await this.preferences();
    if (prefs !== null) {
      const secure = this.stores.secure();
      user.token = await this.writeCredential(secure, K.accessToken, user.token);
      user.txSig = await this.writeCredential(secure, K.tencentSig, user.txSig);
    }
    // current only with its credentials: a record without its token would read as logged out, and a
    // request sent meanwhile would go without it
    this.tavoUser = user;
    if (prefs !== null) {
      await prefs.setInt(K.userId, user.userId);
      await prefs.setInt(K.isManager, user.isManager);
      await prefs.setInt(K.isStaff, user.isStaff);
      await prefs.setString(K.userName, user.userName ?? "");
      await prefs.setString(K.avatar, user.userAvator ?? "");
      await prefs.setInt(K.sex, user.sex);
      await prefs.setInt(K.mobile, user.phone);
      await prefs.setInt(K.userType, user.userType);
      await prefs.setInt(K.userStatus, user.userStatus ?? 0);
      await prefs.setString(K.birthDate, user.birthDate ?? "");
      await prefs.setString(K.province, user.province ?? "");
      await prefs.setString(K.city, user.city ?? "");
      await prefs.setString(K.personalSign, user.personalSign ?? "");
      await prefs.setInt(K.reservePlay, user.dmReservePlay ?? 0);
      await prefs.setInt(K.finishPlayed, user.dmFinishPlayed ?? 0);
      await prefs.setInt(K.played, user.played ?? 0);
      await prefs.setInt(K.wantPlay, user.wantToPlay ?? 0);
      await prefs.setInt(K.dramaCount, user.dramaCount ?? 0);
      await prefs.setInt(K.authStatus, user.authStatus ?? 0);
      await prefs.setInt(K.isAdult, user.isAdult ?? 0);
      // an emptied list keeps what was stored before: the service may send none on a partial answer
      if (user.dmLabelList.length > 0) {
        await prefs.setString(K.dmLabels, JSON.stringify(user.dmLabelList.map((l) => l.toJson())));
      }
      await prefs.setInt(K.activeStatus, user.activeStatus ?? 0);
      await prefs.setInt(K.fans, user.fans ?? 0);
      await prefs.setInt(K.focusOn, user.focusOn ?? 0);
      await prefs.setString(K.voiceIntroduction, user.voiceIntroduction ?? "");
      await prefs.setInt(K.voiceIntroductionDuration, user.voiceIntroductionDuration ?? 0);
      if (user.photoWallList.length > 0) {
        await prefs.setString(K.photoWallList, JSON.stringify(user.photoWallList.map((p) => p.toJson())));
      }
      await prefs.setInt(K.thirdType, user.thirdType ?? 0);
      await prefs.setInt(K.isAuthor, user.isAuthor ?? 0);
    }
    tavoLogger.logD(`saveUserInfo===after=== ${this.tavoUser}`, UserHelper.tag);
  }

  /**
   * A non-empty value is stored and kept; an empty one leaves the stored value alone and answers it, so a
   * refresh without credentials keeps the session's.
   */
  private async writeCredential(
    secure: SecureStore,
    key: string,
    value: string | null,
  ): Promise<string | null> {
    try {
      if (value !== null && value !== "") {
        await secure.write(key, value);
        return value;
      }
      const stored = await secure.read(key);
      TavoLogger.registerSecret(stored);
      return stored;
    } catch (e) {
      // the credential stays in memory only; it is never written anywhere in the clear
      tavoLogger.logW(`credential store failed for ${key}`, UserHelper.tag, errorOptions(e));
      return value;
    }
  }

  async initUserCurrent(): Promise<void> {
    const prefs = await this.preferences();
    const user = this.tavoUser;
    if (prefs !== null) {
      const secure = this.stores.secure();
      await this.migrateCredentials(prefs, secure);
      user.token = await this.readCredential(secure, K.accessToken);
      user.userId = prefs.getInt(K.userId) ?? 0;
      user.isManager = prefs.getInt(K.isManager) ?? 0;
      user.isStaff = prefs.getInt(K.isStaff) ?? 0;
      user.userName = prefs.getString(K.userName);
      user.userAvator = prefs.getString(K.avatar);
      user.sex = prefs.getInt(K.sex) ?? 0;
      user.phone = prefs.getInt(K.mobile) ?? 0;
      user.userType = prefs.getInt(K.userType) ?? 0;
      user.userStatus = prefs.getInt(K.userStatus) ?? 0;
      user.txSig = await this.readCredential(secure, K.tencentSig);
      user.birthDate = prefs.getString(K.birthDate);
      user.province = prefs.getString(K.province);
      user.city = prefs.getString(K.city);
      user.personalSign = prefs.getString(K.personalSign);
      user.dmReservePlay = prefs.getInt(K.reservePlay);
      user.dmFinishPlayed = prefs.getInt(K.finishPlayed);
      user.played = prefs.getInt(K.played);
      user.wantToPlay = prefs.getInt(K.wantPlay);
      user.dramaCount = prefs.getInt(K.dramaCount);
      user.authStatus = prefs.getInt(K.authStatus);
      user.isAdult = prefs.getInt(K.isAdult);
      user.dmLabelList = this.readList(prefs, K.dmLabels, DmLabelList.fromJson) ?? user.dmLabelList;
      user.activeStatus = prefs.getInt(K.activeStatus);
      user.fans = prefs.getInt(K.fans);
      user.focusOn = prefs.getInt(K.focusOn);
      user.voiceIntroduction = prefs.getString(K.voiceIntroduction);
      user.voiceIntroductionDuration = prefs.getInt(K.voiceIntroductionDuration);
      user.photoWallList =
        this.readList(prefs, K.photoWallList, PhotoWallList.fromJson) ?? user.photoWallList;
      user.thirdType = prefs.getInt(K.thirdType);
      user.isAuthor = prefs.getInt(K.isAuthor);
    }
    tavoLogger.logD(`initUserCurrent== ${user}`, UserHelper.tag);
  }

  /** Credentials an earlier version kept in the preference store move to the credential store. */
  private async migrateCredentials(prefs: PreferenceStore, secure: SecureStore): Promise<void> {
    for (const key of CREDENTIALS) {
      if (!prefs.containsKey(key)) continue;
      const legacy = prefs.getString(key);
      TavoLogger.registerSecret(legacy);
      try {
        if (legacy !== null && legacy !== "") await secure.write(key, legacy);
        await prefs.remove(key);
      } catch (e) {
        // left where it was, so the next start tries again rather than losing the session
        tavoLogger.logW(`moving ${key} to the credential store failed`, UserHelper.tag, errorOptions(e));
      }
    }
  }

  private async readCredential(secure: SecureStore, key: string): Promise<string | null> {
    try {
      const value = await secure.read(key);
      TavoLogger.registerSecret(value);
      return value;
    } catch (e) {
      // an unreadable credential (a lost key) starts the app logged out instead of not at all
      tavoLogger.logW(`credential ${key} not readable`, UserHelper.tag, errorOptions(e));
      return null;
    }
  }

  /** The decoded list, or null when the text is absent, empty or unreadable. */
  private readList<T>(prefs: PreferenceStore, key: string, read: (json: unknown) => T): T[] | null {
    const text = prefs.getString(key);
    if (text === null || text === "") return null;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error("not a JSON array");
      return list.map(read);
    } catch (e) {
      // a damaged entry must not stop the start; the service sends the list again
      tavoLogger.logW(`stored ${key} is not readable`, UserHelper.tag, errorOptions(e));
      return null;
    }
  }

  async cleanUserInfo(): Promise<void> {
    tavoLogger.logD("cleanUserInfo======================", UserHelper.tag);
    const prefs = await this.preferences();
    this.tavoUser = new TavoUser();
    if (prefs !== null) {
      const secure = this.stores.secure();
      for (const key of REMOVAL_ORDER) {
        if (CREDENTIALS.includes(key)) {
          try {
            await secure.delete(key);
          } catch (e) {
            tavoLogger.logW(`removing ${key} failed`, UserHelper.tag, errorOptions(e));
          }
        } else {
          await prefs.remove(key);
        }
      }
    }
    HeartBeat.instance.stopHeartBeat();
  }

  accountInvalid(): void {
    tavoLogger.logI("accountInvalid", UserHelper.tag);
    currentUser.user = new TavoUser();
    void this.cleanUserInfo().catch((e: unknown) =>
      tavoLogger.logW("cleanUserInfo failed", UserHelper.tag, errorOptions(e)),
    );
    tavoLogger.logD("fire: LogoutEvent", UserHelper.tag);
    eventBus.fire(new LogoutEvent());
  }
}
