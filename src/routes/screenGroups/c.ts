// screen files of the areas whose names start with [c]
export const files = import.meta.glob([
  '../../pages/[c]*/[a-z]*.vue',
  '../../pages/[c]*/*/[a-z]*.vue',
  '!../../pages/*/parts/**',
  '!../../pages/*/components/**',
])
