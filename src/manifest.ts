/** App configuration: fixed for the life of the app. */
export const manifest = {
  name: 'Quorvia办公',
  versionName: '6.0.6',
  versionCode: 606,
  entryPage: 'pages/loading/loading',
  window: {
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTextStyle: 'black' as const,
    backgroundColor: '#F8F8F8',
    backgroundColorTop: '#f3f5f8',
    backgroundColorBottom: '#f3f5f8',
    defaultTitle: 'Quorvia办公',
    darkMode: false,
  },
  networkTimeout: {
    request: 200000,
    uploadFile: 200000,
    downloadFile: 200000,
    connectSocket: 60000,
  },
  statusBar: { immersive: true, style: 'dark' as const, background: '#F8F8F8' },
} as const
