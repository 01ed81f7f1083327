// Read by the Capacitor CLI when the native projects are generated (that CLI needs Node 22).
const config = {
  appId: 'id.lumbra.app',
  appName: 'Lumbra',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
