// Base behaviour of the page after a phone change: the way back to the login page.
import { clearStorageSync, reLaunch } from '@/platform';
import { LOGIN_ROUTE } from '@/shell/pages';

type ChangeDoneVm = { $store?: { commit(name: string): unknown } };

export const changeDoneBehaviour = {
  methods: {
    /** "重新登录": the old session is gone from storage and from memory */
    relogin(this: ChangeDoneVm) {
      clearStorageSync();
      try {
        this.$store?.commit('clearPatientSession');
      } catch {
        // storage is empty already; the next login starts afresh either way
      }
      void reLaunch({ url: LOGIN_ROUTE });
    },
  },
};
