import { fire, navigateBack, topPage } from './stack'

let backAction: () => Promise<void> = () => navigateBack()

/** The router installs its own back (with its error hook) here. */
export function setBackAction(action: () => Promise<void>): void {
  backAction = action
}

/** A back press from the title bar or the browser: the page may keep itself open. */
export async function goBack(): Promise<boolean> {
  const page = topPage()
  if (page && fire(page, 'backPress', { from: 'backbutton' }).some((kept) => kept === true)) return true
  await backAction()
  return topPage() !== undefined
}
