import { VessUserInfoDbProvider } from '../vessdbchat/provider/vessora_userinfo_db_provider';
import { requestVideoPermission } from './vessora_video_permission';

/** The process-wide real-time messaging and call service. */
export class VessVideoUtils {
  private static shared: VessVideoUtils | null = null;

  static get instance(): VessVideoUtils {
    return (VessVideoUtils.shared ??= new VessVideoUtils());
  }

  /** A fresh instance, for tests. */
  static reset(): void {
    VessVideoUtils.shared = null;
  }

  private userStore: VessUserInfoDbProvider | null = null;

  /** The single entry that starts a video call. */
  readonly requestVideoPermission = requestVideoPermission;

  private constructor() {}

  /** The one store of the profile cache `UserInfo`, made at first use. */
  get userDbProvider(): VessUserInfoDbProvider {
    return (this.userStore ??= new VessUserInfoDbProvider());
  }
}
