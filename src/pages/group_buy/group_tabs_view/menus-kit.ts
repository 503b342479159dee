// The kit's dropdown menu and its items. The listing loads them on the first tap of its menu bar:
// they, and the popup, cell and icon parts they are built on, stay out of its first screen.
import 'vant/es/dropdown-item/style/index'

export { DropdownMenu } from 'vant/es/dropdown-menu'
export { DropdownItem } from 'vant/es/dropdown-item'
