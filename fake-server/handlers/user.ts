import { fail, ok, type Handler } from '../types.ts'

export const getUserInfo: Handler = ({ token, state }) => (token ? ok(state.user) : fail('请先登录'))
