// Base behaviour of the phone number page: the number it was given and the way to change it.
import { navigateTo } from '@/platform';
import { CHANGE_PHONE_ROUTE } from '@/shell/pages';

export const phoneNumberBehaviour = {
  data() {
    return { phone: '' };
  },
  onLoad(this: { phone: string }, query: Record<string, string> | undefined) {
    this.phone = typeof query?.phone === 'string' ? query.phone : '';
  },
  methods: {
    /** "更换手机号" */
    change() {
      void navigateTo({ url: CHANGE_PHONE_ROUTE });
    },
  },
};
