import { baseURL, testBaseURL } from '@/config'
import { getProperty } from '@/platform/app'
import { onAnyPageShow } from '@/platform/runtime'
import { toast } from '@/utils/toast'

/** Shows "测试" and the package version each time a page is shown while the module talks to the test server. */
export function installTestServerBanner(base = baseURL, testBase = testBaseURL): () => void {
  return onAnyPageShow(() => {
    if (!testBase || base !== testBase) return
    void getProperty().then(({ version }) =>
      toast({ title: `测试${version}`, icon: 'none', endtime: 3000, position: 'top' }),
    )
  })
}
