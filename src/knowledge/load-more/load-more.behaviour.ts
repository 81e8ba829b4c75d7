// Base behaviour of the list footer: one status, one text.
export const LOAD_MORE_TEXTS = Object.freeze({ more: '显示更多', loading: '加载中...', nomore: '暂无更多数据了' });

/** The footer text of a status: anything but "more" and "loading" reads as the end of the list. */
export function loadMoreText(status: unknown): string {
  if (status === 'more') return LOAD_MORE_TEXTS.more;
  if (status === 'loading') return LOAD_MORE_TEXTS.loading;
  return LOAD_MORE_TEXTS.nomore;
}

export const loadMoreBehaviour = {
  props: {
    status: { type: String, default: 'more' },
  },
  computed: {
    text(this: { status: string }): string {
      return loadMoreText(this.status);
    },
  },
};
