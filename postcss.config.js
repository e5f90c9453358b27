// Sizes are written in rpx: 750rpx is the width of the phone frame.
const rpx = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n) => `calc(${n} * var(--rpx))`)
    }
  },
})
rpx.postcss = true
export default { plugins: [rpx()] }
