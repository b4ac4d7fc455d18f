// screen files of the areas whose names start with [t-z]
export const files = import.meta.glob([
  '../../pages/[t-z]*/[a-z]*.vue',
  '../../pages/[t-z]*/*/[a-z]*.vue',
  '!../../pages/*/parts/**',
  '!../../pages/*/components/**',
])
