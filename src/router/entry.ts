/** The page the module opens on; "/" names it too. A file of its own, so the build can read it. */
export const ENTRY_PATH = '/pages/group_buy/directly_operated_detail/directly_operated_detail'
