/*
 * Keeps the user's profile in memory as MobX observables and mirrors it as one JSON entry in
 * secure storage. Data enters through fill, from the stored entry at init or from a backend map,
 * or through patch for single values; fromMap and updateUserInfo then write the whole profile
 * back. Memory changes first and storage follows, and a failed write is logged without undoing the
 * change. A new field has to be added in step to the JSON type, FIELDS, the class, fill and
 * toJson.
 */
import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../../core/utils/Log';
import { SecureKeys, SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';

/** The stored JSON form: the 20 keys in field order, none written as null. */
export interface UserInfoJson {
  userId: string | null;
  uid: string | null;
  userName: string | null;
  email: string | null;
  phoneNumber: string | null;
  areaCode: string | null;
  avatar: string | null;
  hasKyc: boolean;
  hasDeposit: boolean;
  hasApplyCard: boolean;
  securityLevel: string | null;
  isGoogleAuthBound: boolean;
  googleAuthBindTime: string | null;
  hasGA: boolean;
  hasEmail: boolean;
  hasPhone: boolean;
  hasPassword: boolean;
  hasPaymentPIN: boolean;
  phoneBindTime: string | null;
  nationalFlag: string | null;
}

/**
 * The subset of fields that can change without a full reload. Leaving a value out means "keep", so
 * an update cannot unset a field.
 */
export interface UserInfoUpdate {
  email?: string;
  phoneNumber?: string;
  areaCode?: string;
  isGoogleAuthBound?: boolean;
  googleAuthBindTime?: string;
  phoneBindTime?: string;
  hasEmail?: boolean;
  hasPhone?: boolean;
}

/**
 * Drives the observable annotations in the constructor. The satisfies clause rejects a name that
 * is not a key of UserInfoJson but does not notice a missing one: a field left out here still
 * compiles, yet changing it would redraw nothing.
 */
const FIELDS = [
  'userId',
  'uid',
  'userName',
  'email',
  'phoneNumber',
  'areaCode',
  'avatar',
  'hasKyc',
  'hasDeposit',
  'hasApplyCard',
  'securityLevel',
  'isGoogleAuthBound',
  'googleAuthBindTime',
  'hasGA',
  'hasEmail',
  'hasPhone',
  'hasPassword',
  'hasPaymentPIN',
  'phoneBindTime',
  'nationalFlag',
] as const satisfies readonly (keyof UserInfoJson)[];

/**
 * The signed-in user's cached profile. Its fields are observable: an observer page that reads
 * one redraws when it changes (pages may also watch `UserController.counter`, bumped after a
 * reload). Only the operations below write them.
 */
export class IUserInfo {
  private static _instance: IUserInfo | null = null;

  /**
   * Created on first use and empty then; init has to run before the stored values can be read from
   * it.
   */
  static get instance(): IUserInfo {
    if (!IUserInfo._instance) IUserInfo._instance = new IUserInfo();
    return IUserInfo._instance;
  }

  static resetForTests(): void {
    IUserInfo._instance = null;
  }

  /**
   * The explicit initial values make sure each property exists when the constructor calls
   * makeObservable, which refuses to annotate a property it cannot find.
   */
  userId: string | undefined = undefined;
  uid: string | undefined = undefined;
  userName: string | undefined = undefined;
  email: string | undefined = undefined;
  phoneNumber: string | undefined = undefined;
  areaCode: string | undefined = undefined;
  avatar: string | undefined = undefined;
  hasKyc = false;
  hasDeposit = false;
  hasApplyCard = false;
  securityLevel: string | undefined = undefined;
  isGoogleAuthBound = false;
  googleAuthBindTime: string | undefined = undefined;
  hasGA = false;
  hasEmail = false;
  hasPhone = false;
  hasPassword = false;
  hasPaymentPIN = false;
  phoneBindTime: string | undefined = undefined;
  nationalFlag: string | undefined = undefined;

  constructor() {
    // The private methods are named in the type argument because TypeScript leaves them out of the
    // class's public keys. As actions they batch their writes, so observers react once per call
    // and not once per field. They are synchronous, since an action does not cover code after an
    // await.
    makeObservable<this, 'fill' | 'patch' | 'resetIdentity'>(this, {
      ...Object.fromEntries(FIELDS.map((field) => [field, observable])),
      fill: action,
      patch: action,
      resetIdentity: action,
    });
  }

  /** Loads the stored profile; a missing entry leaves the fields, a bad one is only logged. */
  async init(): Promise<void> {
    // Reading, parsing and filling share one try, so a failure in any of them is logged and init
    // still resolves.
    try {
      const raw = await SecureStorageUtil.instance.read(SecureKeys.userInfo);
      if (raw === undefined) return;
      const value: unknown = JSON.parse(raw);
      // JSON.parse also accepts null, numbers and arrays, none of which can be filled from.
      if (!isObject(value)) throw new TypeError('the stored profile is not a JSON object');
      this.fill(value);
    } catch (error) {
      Log.d(`初始化用户信息失败: ${error}`);
    }
  }

  /** Fills every field from the backend's user map and stores the profile. A wrong value type throws. */
  async fromMap(map: Record<string, unknown>): Promise<void> {
    // A wrong type throws here and rejects the call before the save, so the stored profile stays
    // as it was although some fields in memory are already new.
    this.fill(map);
    await this.save();
  }

  /** Sets the values given; an absent value leaves its field unchanged. */
  async updateUserInfo(update: UserInfoUpdate): Promise<void> {
    this.patch(update);
    await this.save();
  }

  /**
   * Resets the identity fields and deletes the stored profile. The binding flags and times
   * stay in memory until the next fill replaces them. Store errors reach the caller.
   */
  async clearUserInfo(): Promise<void> {
    // The fields are reset before the deletion is awaited, so they are empty even if the store
    // then rejects.
    this.resetIdentity();
    await SecureStorageUtil.instance.delete(SecureKeys.userInfo);
  }

  /**
   * Tests against null and undefined, not for truthiness, so false and an empty text are written.
   * For example, { hasEmail: false, email: undefined } clears the flag and keeps the address.
   */
  private patch(update: UserInfoUpdate): void {
    if (update.email != null) this.email = update.email;
    if (update.phoneNumber != null) this.phoneNumber = update.phoneNumber;
    if (update.areaCode != null) this.areaCode = update.areaCode;
    if (update.isGoogleAuthBound != null) this.isGoogleAuthBound = update.isGoogleAuthBound;
    if (update.googleAuthBindTime != null) this.googleAuthBindTime = update.googleAuthBindTime;
    if (update.phoneBindTime != null) this.phoneBindTime = update.phoneBindTime;
    if (update.hasEmail != null) this.hasEmail = update.hasEmail;
    if (update.hasPhone != null) this.hasPhone = update.hasPhone;
  }

  /**
   * Resets the same ten fields that toString prints. The uid, the national flag and the password
   * and PIN flags are not among them.
   */
  private resetIdentity(): void {
    this.userId = undefined;
    this.userName = undefined;
    this.email = undefined;
    this.phoneNumber = undefined;
    this.areaCode = undefined;
    this.avatar = undefined;
    this.hasKyc = false;
    this.hasDeposit = false;
    this.hasApplyCard = false;
    this.securityLevel = undefined;
  }

  /**
   * Undefined becomes null because JSON.stringify leaves out undefined properties; this way the
   * entry has all 20 keys. On loading, text() turns null back into undefined.
   */
  toJson(): UserInfoJson {
    return {
      userId: this.userId ?? null,
      uid: this.uid ?? null,
      userName: this.userName ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      areaCode: this.areaCode ?? null,
      avatar: this.avatar ?? null,
      hasKyc: this.hasKyc,
      hasDeposit: this.hasDeposit,
      hasApplyCard: this.hasApplyCard,
      securityLevel: this.securityLevel ?? null,
      isGoogleAuthBound: this.isGoogleAuthBound,
      googleAuthBindTime: this.googleAuthBindTime ?? null,
      hasGA: this.hasGA,
      hasEmail: this.hasEmail,
      hasPhone: this.hasPhone,
      hasPassword: this.hasPassword,
      hasPaymentPIN: this.hasPaymentPIN,
      phoneBindTime: this.phoneBindTime ?? null,
      nationalFlag: this.nationalFlag ?? null,
    };
  }

  toString(): string {
    const pairs: [string, unknown][] = [
      ['userId', this.userId],
      ['userName', this.userName],
      ['email', this.email],
      ['phoneNumber', this.phoneNumber],
      ['areaCode', this.areaCode],
      ['avatar', this.avatar],
      ['hasKyc', this.hasKyc],
      ['hasDeposit', this.hasDeposit],
      ['hasApplyCard', this.hasApplyCard],
      ['securityLevel', this.securityLevel],
    ];
    // Only null and undefined are replaced by the word null; a false flag prints as false.
    return `IUserInfo{${pairs.map(([name, value]) => `${name}: ${value ?? 'null'}`).join(', ')}}`;
  }

  // In field order; a wrong type throws at its field and the fields before it keep their new values.
  private fill(map: Record<string, unknown>): void {
    // The one field that is converted instead of checked, so it cannot stop the fill by being a
    // number.
    this.userId = anyText(map.userId);
    this.uid = text(map, 'uid');
    this.userName = text(map, 'userName');
    this.email = text(map, 'email');
    this.phoneNumber = text(map, 'phoneNumber');
    this.areaCode = text(map, 'areaCode');
    this.avatar = text(map, 'avatar');
    // A key missing from the map resets its field to false or undefined; nothing is carried over
    // from the previous profile.
    this.hasKyc = flag(map, 'hasKyc');
    this.hasDeposit = flag(map, 'hasDeposit');
    this.hasApplyCard = flag(map, 'hasApplyCard');
    this.securityLevel = text(map, 'securityLevel');
    this.isGoogleAuthBound = flag(map, 'isGoogleAuthBound');
    this.googleAuthBindTime = text(map, 'googleAuthBindTime');
    this.hasGA = flag(map, 'hasGA');
    this.hasEmail = flag(map, 'hasEmail');
    this.hasPhone = flag(map, 'hasPhone');
    this.hasPassword = flag(map, 'hasPassword');
    this.hasPaymentPIN = flag(map, 'hasPaymentPIN');
    this.phoneBindTime = text(map, 'phoneBindTime');
    this.nationalFlag = text(map, 'nationalFlag');
  }

  /**
   * Swallows store errors after logging them, so fromMap and updateUserInfo resolve even when the
   * write failed. clearUserInfo does not go through here and passes its errors on.
   */
  private async save(): Promise<void> {
    try {
      await SecureStorageUtil.instance.save(SecureKeys.userInfo, JSON.stringify(this.toJson()));
    } catch (error) {
      Log.d(`保存用户信息失败: ${error}`);
    }
  }
}

/**
 * The extra checks are needed because typeof gives 'object' for null and for arrays as well.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// The backend sends the user ID as a number; any value is kept as its text form.
function anyText(value: unknown): string | undefined {
  // The loose comparison catches just null and undefined: 10023 becomes '10023', and 0 becomes '0'
  // instead of counting as absent.
  return value == null ? undefined : String(value);
}

/**
 * Reads an optional text. Null and undefined both mean absent, and another type throws with the
 * key in the message, which ends the fill at that field.
 */
function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Reads an optional flag, with absent meaning false. Nothing is coerced: 'yes' or 1 throws a
 * TypeError instead of counting as true.
 */
function flag(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}
