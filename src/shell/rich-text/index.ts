// Import only from pages that draw rich text: DOMPurify comes with it and stays out of start-up.
export { formatRichText } from './format-rich-text';
export { sanitizeRichText } from './sanitize-rich-text';
export { default as RichText } from './RichText.vue';
