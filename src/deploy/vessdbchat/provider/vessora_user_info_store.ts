import { VessUserInfoDbProvider } from './vessora_userinfo_db_provider';

let store: VessUserInfoDbProvider | null = null;

/** The one store of the profile cache `UserInfo`, made at first use; sign-in, profiles and messaging share it. */
export const userInfoStore = {
  get(): VessUserInfoDbProvider {
    return (store ??= new VessUserInfoDbProvider());
  },
  /** The next use makes a fresh store: for tests that start on a new database file. */
  reset(): void {
    store = null;
  },
};
