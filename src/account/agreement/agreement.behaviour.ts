// Base behaviour of the agreement page: the key from the query and the configured text it names.
import { formatRichText } from '@/shell/rich-text/format-rich-text';
import { configText, readAppConfig } from '../shared/app-config';

/** Query key → the configuration key of its text. */
export const AGREEMENT_KEYS: Readonly<Record<string, string>> = Object.freeze({ secret: 'secret', agree: 'user_agreement' });

export interface AgreementState {
  key: string;
  /** the configured HTML text, drawn after formatting and sanitising */
  article: string;
}

const unloaded = new WeakSet<object>();

export const agreementBehaviour = {
  data(): AgreementState {
    return { key: '', article: '' };
  },
  onLoad(this: AgreementState, query: Record<string, string> = {}) {
    this.key = typeof query.key === 'string' ? query.key : '';
    const configKey = Object.prototype.hasOwnProperty.call(AGREEMENT_KEYS, this.key) ? AGREEMENT_KEYS[this.key] : null;
    void readAppConfig().then((config) => {
      // nothing to show, and nothing said, when the text cannot be read
      if (!configKey || !config || unloaded.has(this)) return;
      this.article = configText(config, configKey);
    });
  },
  onUnload(this: AgreementState) {
    unloaded.add(this);
  },
  methods: {
    formatRichText,
  },
};
