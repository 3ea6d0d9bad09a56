// The layer rules: screens read controllers, controllers call repositories,
// repositories turn answers into records. `npm run deps` checks them in CI.

/** Widgets that may import a controller, each with why a prop or a callback would not do. */
const widgetControllerExceptions = [
  ['src/widgets/custom_app_bar.tsx', 'the bar of every screen shows the session role and the unread count of the inbox, which no screen owns'],
  ['src/widgets/custom_navigation_bar.tsx', "the shells' tab bar shows the inbox's live badges in the colour of the session role"],
  ['src/widgets/stacked_navigation_wrapper.tsx', "the shells' frame refreshes the app-wide unread count and chat lists when their tab is shown again"],
  ['src/widgets/account_session_rows.tsx', 'the role cards and the logout of the three profile tabs act on the session itself'],
  ['src/widgets/role_switch_dialog.tsx', "the role switch runs the session controller's switch and shows its progress"],
  ['src/widgets/theme_mode_dialog.tsx', 'the theme choice is the app-wide theme controller, set from three profile tabs'],
  ['src/widgets/post_comment_sheet_state.ts', "the comment sheet, opened over every feed, refreshes the shared posts controller after a comment"],
  ['src/widgets/home_quick_action_bar.tsx', 'the banner of the three homes shows and answers what its own quick-action controller holds'],
  ['src/widgets/loyalty_card.tsx', 'the loyalty card takes or registers the one loyalty controller whose choice the agreement screen sets and the payment clears'],
];

/**
 * Dependency-cruiser reads these strings as regular expressions tested against paths relative to
 * the project root. The leading ^ and the closing slash keep a match to this one folder, so a
 * sibling such as src/views_shared/ would not count as a view.
 */
const views = '^src/views/';
/**
 * Matches exactly src/app.tsx and src/main.tsx; [.] stands for a literal dot. These two may import
 * the route table but not a view, since the rule on views exempts only the views themselves and
 * the table.
 */
const root = '^src/(app|main)[.]tsx$';
/**
 * Serves as an exempt importer in one rule and as the guarded target in another. If the table
 * moves, change this too: its view imports would then be reported, while the rule guarding the
 * table would match nothing and pass.
 */
const routeTable = '^src/routes/app_pages[.]tsx$';
/**
 * A list matches when one of its patterns does, so a view importing from either folder breaks the
 * rule.
 */
const dataLayer = ['^src/repositories/', '^src/data/network/'];

// Each rule reports an import whose two ends match its from and to, where pathNot takes files out
// of the match. The widget exceptions become exact patterns, so src/widgets/loyalty_card.tsx turns
// into ^src/widgets/loyalty_card[.]tsx$ and its written reason is dropped. With
// tsPreCompilationDeps, imports of types alone count too, which the circular rule relies on.
// Excluded test files stay out of the graph, so no rule applies to them.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Files that import each other, lazily or for types alone, cannot be loaded, tested or moved one at a time.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'views-no-data-layer',
      severity: 'error',
      comment: 'A screen reads its controller; requests live in repositories.',
      from: { path: views },
      to: { path: dataLayer },
    },
    {
      name: 'views-only-from-route-table',
      severity: 'error',
      comment: 'Screens are opened by name through the route table; nothing else imports a view, not even lazily.',
      from: { pathNot: [views, routeTable] },
      to: { path: views },
    },
    {
      name: 'route-table-only-from-root',
      severity: 'error',
      comment: 'The lazy screens are declared once, in the table that only the root view hands to the navigator.',
      from: { pathNot: root },
      to: { path: routeTable },
    },
    {
      name: 'widgets-no-controller',
      severity: 'error',
      comment: 'A shared widget takes props and callbacks; the screen owns the controller.',
      from: { path: '^src/widgets/', pathNot: widgetControllerExceptions.map(([file]) => `^${file.replaceAll('.', '[.]')}$`) },
      to: { path: '^src/controllers/' },
    },
    {
      name: 'repositories-no-controller',
      severity: 'error',
      comment: 'A repository keeps no state and knows nothing of who calls it.',
      from: { path: '^src/repositories/' },
      to: { path: ['^src/controllers/', views, '^src/widgets/', '^src/services/', '^src/routes/'] },
    },
    {
      name: 'models-import-nothing-above',
      severity: 'error',
      comment: 'A record knows nothing of the network, the screens or the services.',
      from: { path: '^src/models/' },
      to: { path: '^src/', pathNot: ['^src/models/', '^src/utils/', '^src/localization/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['[.]test[.]tsx?$', '^src/test_support/', '^src/test_setup[.]ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
