// screen files of the areas whose names start with [m-o]
export const files = import.meta.glob([
  '../../pages/[m-o]*/[a-z]*.vue',
  '../../pages/[m-o]*/*/[a-z]*.vue',
  '!../../pages/*/parts/**',
  '!../../pages/*/components/**',
])
