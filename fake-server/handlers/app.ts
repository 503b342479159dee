import { ok, type Handler } from '../types.ts'

export const getConfig: Handler = ({ origin }) =>
  ok({
    base_domain: origin,
    ws_domain: `${origin.replace(/^http/, 'ws')}/ws`,
    share_title: '柚岚商城',
  })

export const new_h5_banben: Handler = ({ state, origin }) =>
  ok({ h5_banben: state.packageVersion, h5_url: `${origin}/download/h5-${state.packageVersion}.wgt` })
