/**
 * The demo host: a phone-sized frame running the module, the messages it sends, and the host's actions.
 * `modulePath` is where the module is served (`/module/` here, `/` under the dev server).
 */
export function hostPage(modulePath = '/module/'): string {
  // The whole page is one template literal, so its inline script joins strings with `+`: a
  // backtick there would end the literal and a `${` would be evaluated here, not in the browser.
  // `modulePath` only fills the launch input, so `/` gives `/?token=demo&…#/?id=1`. The script
  // defines `UniAppModule` and `HostApp` before its final `open()` loads the frame, so both exist
  // when the module starts. `refreshPay` reads a function off the frame's window, which the
  // browser allows only for a same-origin module. `lastPayment` keeps just the newest type 2
  // message and is cleared only after an ok response, so a failed payment can be retried.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>柚岚 · 宿主演示</title>
<style>
  body { margin: 0; font: 14px/1.5 -apple-system, "Noto Sans CJK SC", sans-serif; background: #eef1f5; color: #222; }
  main { display: flex; gap: 24px; padding: 24px; align-items: flex-start; }
  .phone { width: 375px; height: 812px; border: 10px solid #111; border-radius: 36px; overflow: hidden; background: #fff; flex: none; position: relative; }
  .phone iframe { width: 100%; height: 100%; border: 0; }
  .closed { position: absolute; inset: 0; display: none; align-items: center; justify-content: center; background: #fff; color: #999; }
  .panel { flex: 1; min-width: 320px; }
  .panel h2 { font-size: 16px; margin: 0 0 8px; }
  .actions { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 16px; }
  button { padding: 6px 12px; border: 1px solid #2477ff; border-radius: 6px; background: #fff; color: #2477ff; cursor: pointer; }
  ol { background: #fff; border-radius: 8px; padding: 12px 12px 12px 36px; max-height: 620px; overflow: auto; margin: 0; }
  li { font-family: ui-monospace, monospace; font-size: 12px; white-space: pre-wrap; word-break: break-all; margin-bottom: 6px; }
  label { display: block; margin-bottom: 12px; }
  input { width: 100%; box-sizing: border-box; padding: 4px 8px; }
  .last { margin: 0 0 8px; word-break: break-all; }
  .last span { font-family: ui-monospace, monospace; font-size: 12px; }
  @media (max-width: 760px) {
    main { flex-direction: column; padding: 12px; }
    .phone { width: calc(100vw - 44px); max-width: 375px; height: 80vh; border-width: 6px; border-radius: 24px; }
    .panel { min-width: 0; width: 100%; }
  }
</style>
</head>
<body>
<main>
  <div class="phone"><iframe id="module" title="module"></iframe><div class="closed" id="closed">模块已退出</div></div>
  <section class="panel">
    <label>启动地址 <input id="launch" value="${modulePath}?token=demo&lat=30.27&lng=120.15&system=android&version=1.0.0#/?id=1" /></label>
    <div class="actions">
      <button id="open">重新启动</button>
      <button id="finish-pay">完成支付</button>
      <button id="refresh-pay">发送 refresh_pay</button>
      <button id="reset">重置数据</button>
    </div>
    <p class="last" role="status" id="pay-status"></p>
    <p class="last">最近分享：<span id="last-share">无</span></p>
    <p class="last">最近拨号：<span id="last-call">无</span></p>
    <h2>宿主收到的消息</h2>
    <ol id="messages"></ol>
  </section>
</main>
<script>
  const frame = document.getElementById('module')
  const list = document.getElementById('messages')
  const names = { 0: '打开地图', 1: '拨打电话', 2: '发起支付', 3: '分享链接', 5: '播放视频', 6: '重新登录' }
  let lastPayment = null
  window.UniAppModule = {
    velmoAsyncFunc(message, callback) {
      if (message.type === 2) lastPayment = message.data
      const data = message.data || {}
      if (message.type === 3)
        document.getElementById('last-share').textContent =
          (data.mark === 1 ? '朋友圈' : '微信') + ' · ' + data.share_title + ' · ' + data.share_intro + ' · ' + data.url
      if (message.type === 1) document.getElementById('last-call').textContent = String(data.phoneNumber)
      const item = document.createElement('li')
      item.textContent = (names[message.type] || message.type) + ' ' + JSON.stringify(message.data)
      list.prepend(item)
      callback({ ok: true })
    },
  }
  window.HostApp = { quit() { document.getElementById('closed').style.display = 'flex' } }
  function open() {
    document.getElementById('closed').style.display = 'none'
    frame.src = document.getElementById('launch').value
  }
  function refreshPay() { frame.contentWindow.velmoNativeEvent && frame.contentWindow.velmoNativeEvent('refresh_pay', {}) }
  document.getElementById('open').onclick = open
  document.getElementById('refresh-pay').onclick = refreshPay
  document.getElementById('reset').onclick = () => fetch('/__fake/reset', { method: 'POST' }).then(open)
  const payStatus = document.getElementById('pay-status')
  // Only a payment the server took may tell the module one went through.
  document.getElementById('finish-pay').onclick = async () => {
    if (!lastPayment) return void (payStatus.textContent = '没有待完成的支付：先在模块里发起支付')
    const response = await fetch('/__fake/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(lastPayment) }).catch(() => null)
    const answer = response ? await response.json().catch(() => ({})) : {}
    if (!response || !response.ok) return void (payStatus.textContent = '支付未完成：' + (answer.error || (response ? 'HTTP ' + response.status : '服务器没有应答')))
    lastPayment = null
    payStatus.textContent = '已完成支付：订单 ' + answer.id
    refreshPay()
  }
  open()
</script>
</body>
</html>`
}
