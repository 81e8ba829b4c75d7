// The tab footer and the rules the tab pages apply when they are shown.
export { default as NvFooter } from './NvFooter.vue';
export { tabFooterBehaviour, FOOTER_ENTRIES, isZeroCount } from './tab-footer.behaviour';
export { refreshMessageDot } from './message-dot';
export { getmessage, stopSharedAudio, hideFrameworkTabBar, tabPageMethods, STOP_AUDIO_EVENT, STOP_AUDIO_ARG } from './tab-rules';
export type { FooterEntry, FooterHandle, MessageCounts, MessageDot } from './types';
