// What the checkout shows of its state: the method rows and the buttons of the action area.
import { paymentMethodName, type PaymentMethod, type PaymentMethodId } from '@/consultation/consult-payment';

export interface MethodRow {
  id: PaymentMethodId;
  name: string;
  available: boolean;
}

/** WeChat Pay then Alipay; a method stays when it is usable, is the chosen one, or is WeChat Pay in review. */
export function visibleMethods(methods: readonly PaymentMethod[], provider: string, wechatReview: boolean): MethodRow[] {
  return (['WECHAT', 'ALIPAY'] as const)
    .map((id) => ({ id, name: paymentMethodName(id), available: methods.some((m) => m.id === id) }))
    .filter((row) => row.available || row.id === provider || (row.id === 'WECHAT' && wechatReview));
}

export type ActionKey = 'busy' | 'orders' | 'back' | 'query' | 'recover' | 'pay' | 'continue' | 'cancel';

export interface Action {
  key: ActionKey;
  text: string;
  disabled?: boolean;
  secondary?: boolean;
}

export interface ActionInput {
  busy: string;
  state: string;
  number: string;
  locked: boolean;
  retryable: boolean;
  canPay: boolean;
  cancelEnabled: boolean;
  provider: string;
  amountText: string;
  attemptKey: string;
  /** the shown order's stored attempt went away: only the order list can tell its outcome */
  orphaned?: boolean;
}

/** The buttons of the action area, the first case that applies. */
export function checkoutActions(v: ActionInput): Action[] {
  if (v.busy) return [{ key: 'busy', text: v.busy, disabled: true }];
  if (v.state === 'PAID' || v.orphaned) return [{ key: 'orders', text: '查看咨询订单' }];
  if (v.state && v.state !== 'PENDING') return [{ key: 'back', text: '返回咨询' }];
  const actions: Action[] = [];
  if (v.number) actions.push({ key: 'query', text: '查询支付结果' });
  if (v.locked && !v.number) actions.push({ key: 'recover', text: '核对原订单' });
  if (v.canPay && !(v.number && !v.retryable)) {
    if (v.number) actions.push({ key: 'continue', text: '继续支付原订单', secondary: true });
    else actions.push({ key: 'pay', text: `${v.provider === 'ALIPAY' ? '支付宝付款' : '微信支付'} ¥${v.amountText}`, disabled: !v.attemptKey });
  }
  if (v.number && v.cancelEnabled) actions.push({ key: 'cancel', text: '取消订单' });
  if (!v.canPay || (v.locked && !v.number)) actions.push({ key: 'orders', text: '查看咨询订单' });
  return actions;
}
