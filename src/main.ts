import { createApp, defineAsyncComponent } from 'vue'

import App from './App.vue'
import { installTestServerBanner } from './banner'
import { colorConfig } from './config'
import { onLaunch } from './launch'
import { quitApp } from './platform/app'
import { prepareHost } from './platform/host'
import { isDocumentReload } from './platform/system'
import { addPermisionInterceptor } from './platform/pickers/permission'
import * as runtime from './platform/runtime'
import { navigateBack, openAddress, openFirstPage, setTokenSource } from './router'
import { sendFirstAsk } from './router/first-ask'
import { loadDockedPopup, resolvePage } from './router/loaders'
import { store, useAppStore } from './store'
import { Cache } from './utils/cache'
import { eventManager } from './utils/eventManager'
import { currentToken, onLoginEnded } from './utils/session'
import { SocketUtils } from './utils/socketUtils'
import { setPageLeaver, toast } from './utils/toast'
import { uniSend } from './utils/UniAppModule'
import './styles/palette.css'
import './platform/feedback/feedback.css'

const PERMISSION_TEXT = '为了发布信息图片和视频等, 我们需要申请您设备的相机和存储权限'
addPermisionInterceptor('chooseImage', PERMISSION_TEXT)
addPermisionInterceptor('chooseVideo', PERMISSION_TEXT)

const app = createApp(App)

app.component(
  'paged-list',
  defineAsyncComponent(() => import('./components/paged-list/paged-list.vue')),
)

app.config.globalProperties.$toast = toast
app.config.globalProperties.$Cache = Cache
app.config.globalProperties.$eventManager = eventManager
app.config.globalProperties.$uniSend = uniSend

// The store is installed first because the next line calls useAppStore outside any component.
app.use(store)
const appStore = useAppStore()

// Router, the shared configuration on every component and the test-server banner.
runtime.setPageResolver(resolvePage)
runtime.setDockedPopup(loadDockedPopup)
runtime.setQuitHandler(quitApp)
runtime.setBackAction(() => navigateBack())
setTokenSource(currentToken)
setPageLeaver(() => void navigateBack())
onLoginEnded(() => appStore.logout())
// Every component reads the server configuration and the palette without importing them.
Object.defineProperties(app.config.globalProperties, {
  appConfig: { get: () => appStore.config },
  colorConfig: { get: () => colorConfig },
})
installTestServerBanner()

// Published runtime-wide; the chat page opens a socket of its own.
app.config.globalProperties.$socket = new SocketUtils()

prepareHost()
const launchQuery = runtime.takeLaunchQuery()
const firstUrl = runtime.initialUrl()
// The launch's requests and the first page's first request leave before anything is drawn: the
// page's code loads and its tree is built while they are under way. The launch settles as soon as
// its requests have left (the package's properties answer at once), still within this task.
void onLaunch(launchQuery, { reload: isDocumentReload() })
  .then(() => sendFirstAsk(firstUrl))
  .finally(show)

function show(): void {
  app.mount('#app')
  console.log('App Show')

  document.addEventListener('visibilitychange', () => {
    runtime.setDocumentVisible(!document.hidden)
    if (!document.hidden) console.log('App Show')
  })
  runtime.startAddressMirror(
    async () => {
      if (runtime.getCurrentPages().length <= 1) console.log('退出')
      return runtime.goBack()
    },
    (url) => void openAddress(url),
  )
  void openFirstPage(firstUrl)
}
