/** The seven confirmations: title, text and buttons of each kind. */

/** close: dismiss; leave: dismiss and go back one page; confirm: emit "creatOrder". */
export type ModalAction = 'close' | 'leave' | 'confirm'

export interface ModalButton {
  text: string
  action: ModalAction
}

export interface ModalKind {
  title: string
  /** Fixed text; kind 0 shows the caller's `content`, kind 1 its counts. */
  text: string
  buttons: ModalButton[]
}

const cancel: ModalButton = { text: '取消', action: 'close' }
const confirm: ModalButton = { text: '确认', action: 'confirm' }

export const MODAL_KINDS: Record<number, ModalKind> = {
  0: {
    title: '无法配送',
    text: '',
    buttons: [
      { text: '知道了', action: 'close' },
      { text: '立即退出', action: 'leave' },
    ],
  },
  1: { title: '确认配送', text: '', buttons: [{ text: '立即配送', action: 'confirm' }] },
  2: { title: '申请退款', text: '退款申请一旦提交，将不能撤销。', buttons: [cancel, confirm] },
  3: { title: '删除订单', text: '删除订单一旦提交，将不能撤销。', buttons: [cancel, confirm] },
  4: { title: '完成订单', text: '完成订单一旦提交，将不能撤销。', buttons: [cancel, confirm] },
  5: { title: '请确认已经收到包裹', text: '确认收货一旦提交，将不能撤销。', buttons: [cancel, confirm] },
  6: { title: '上传退货信息', text: '退货信息一旦提交，将不能修改。', buttons: [cancel, confirm] },
}

/** Grey for the dismissing buttons, blue for the others. */
export function isDismissing(button: ModalButton): boolean {
  return button.action === 'close'
}
