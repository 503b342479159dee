/** The web pages the login page opens under "/mobile/pages/...": registration and the two agreements. */

import type { HttpRoute } from './types.ts'

/**
 * Both arguments go into the HTML as they stand, because body carries markup; text containing < or
 * & must be escaped by the caller.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title}</title>
<style>
  body { margin: 0; padding: 20px; font: 15px/1.7 -apple-system, "Noto Sans CJK SC", sans-serif; color: #333; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #e5e5e5; border-radius: 8px; font-size: 15px; }
  button { width: 100%; margin-top: 24px; padding: 12px; border: 0; border-radius: 24px; background: #2477ff; color: #fff; font-size: 16px; }
  p.note { color: #999; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>`
}

/**
 * Built once when the module loads. Submitting sends nothing: the handler cancels the form's
 * navigation and reveals the note below it.
 */
const REGISTER = page(
  '注册账号',
  `<h1>注册柚岚账号</h1>
<form id="register" onsubmit="event.preventDefault(); document.getElementById('done').hidden = false">
  <label for="mobile">手机号</label>
  <input id="mobile" name="mobile" inputmode="numeric" maxlength="11" placeholder="请输入手机号" />
  <label for="code">验证码</label>
  <input id="code" name="code" inputmode="numeric" maxlength="6" placeholder="请输入验证码" />
  <label for="password">密码</label>
  <input id="password" name="password" type="password" maxlength="16" placeholder="请设置6-16位密码" />
  <button type="submit">注册</button>
</form>
<p class="note" id="done" hidden>注册申请已提交（演示环境不会创建账号）。</p>`,
)

/**
 * The keys are the values of the type query parameter, as strings. Each section is a pair of
 * heading and text, shown in this order.
 */
const AGREEMENTS: Record<string, { title: string; sections: Array<[string, string]> }> = {
  '0': {
    title: '服务协议',
    sections: [
      ['一、服务内容', '柚岚为用户提供本地商品购买、团购、水券兑换与配送等服务，具体以页面展示为准。'],
      ['二、账号使用', '用户应妥善保管账号与密码，因用户自身原因导致的损失由用户自行承担。'],
      ['三、订单与售后', '订单支付、退款及售后按照页面公示的规则执行。'],
    ],
  },
  '1': {
    title: '隐私协议',
    sections: [
      [
        '一、我们收集的信息',
        '为完成配送，我们会收集您的姓名、手机号和收货地址；为推荐附近门店，我们会在您同意后使用位置信息。',
      ],
      ['二、信息的使用', '您的信息仅用于提供服务，未经您同意不会提供给第三方。'],
      ['三、权限说明', '发布图片和视频时，我们需要申请您设备的相机和存储权限。'],
    ],
  },
}

/**
 * Type '1' gives a page titled 隐私协议 whose heading puts that title in 《》, followed by an h2 and a
 * paragraph for each section. A type without an entry, such as '2', gives undefined, which the
 * route turns into a 404.
 */
function agreement(type: string): string | undefined {
  const found = AGREEMENTS[type]
  if (!found) return undefined
  const sections = found.sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n')
  return page(found.title, `<h1>《${found.title}》</h1>\n${sections}`)
}

/**
 * Returns false only for paths outside the prefix. Under it the request is always answered,
 * whatever its method, with the 404 page when no html was chosen.
 */
export const webPages: HttpRoute = (_ctx, _req, res, url) => {
  if (!url.pathname.startsWith('/mobile/pages/')) return false
  let html: string | undefined
  // Without a type parameter the service agreement ('0') is shown. An empty one ("?type=") is not
  // null, so it does not fall back to '0' and ends as a 404.
  if (url.pathname === '/mobile/pages/appRegister/appRegister') html = REGISTER
  else if (url.pathname === '/mobile/pages/server_explan/server_explan')
    html = agreement(url.searchParams.get('type') ?? '0')
  // The status and the body both depend on html being set, so the not-found page never goes out
  // with a 200.
  res.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' })
  res.end(html ?? page('页面不存在', '<h1>页面不存在</h1>'))
  return true
}
