/** Explanations shown before a picker asks for a permission, by picker name; set at start-up. */
const explanations = new Map<string, string>()

export type PickerName = 'chooseImage' | 'chooseVideo'

export function addPermisionInterceptor(name: PickerName, text: string): void {
  explanations.set(name, text)
}

export function permissionText(name: PickerName): string | undefined {
  return explanations.get(name)
}
