// Every browser test takes `test` and `expect` from here, so the suite's fixtures live in one place.
export { test, expect } from '@playwright/test'
