// Read by the Capacitor CLI when the native projects are generated and synced (that CLI needs Node 22).
const config = {
  appId: 'id.lumbra.app',
  appName: 'Lumbra',
  // What `npm run build` and `npm run configure` write; `cap sync` copies it into both projects.
  webDir: 'dist/app/browser',
  // The origins the native pages are served from, which an API server must allow by CORS (README). These
  // are Capacitor's defaults, named so that a change of default cannot move the apps to another origin.
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
