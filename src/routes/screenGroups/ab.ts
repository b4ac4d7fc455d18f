// screen files of the areas whose names start with [a-b]
export const files = import.meta.glob([
  '../../pages/[a-b]*/[a-z]*.vue',
  '../../pages/[a-b]*/*/[a-z]*.vue',
  '!../../pages/*/parts/**',
  '!../../pages/*/components/**',
])
