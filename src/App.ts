import { registerApp } from '@/platform/shell'

/** The app object: global state and the launch, show and hide hooks. */
export const App = registerApp({
  globalData: {},
  onLaunch() {},
  onShow() {},
  onHide() {},
})
