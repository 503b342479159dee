/** A QR code of `text` as a picture address; the renderer is loaded with the first code drawn. */
export async function qrPicture(text: string, width: number): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { margin: 1, width })
}
