import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import layers from './scripts/lint/layers.mjs'
import colours from './scripts/lint/colours.mjs'

// Style sheets that still hold colour literals, until they move into tokens.
const COLOUR_LITERALS_LEFT = [
  'src/components/choice-row/choice-row.css',
  'src/components/footer-bar/FooterBar.vue',
  'src/components/load-more/LoadMore.vue',
  'src/components/load-state/LoadState.vue',
  'src/features/cameras/CameraScreen.vue',
  'src/features/cameras/DateSearch.vue',
  'src/features/cameras/LiveControls.vue',
  'src/features/hazards/TreePicker.vue',
  'src/features/home/FunctionSection.vue',
  'src/features/materials/PlateKeyboard.vue',
  'src/features/materials/material.css',
  'src/features/monitoring/AlarmTable.vue',
  'src/features/monitoring/CameraToggle.vue',
  'src/features/monitoring/DeviceList.vue',
  'src/features/monitoring/MonitorTiles.vue',
  'src/features/monitoring/ReadingTiles.vue',
  'src/features/monitoring/SensorDetail.vue',
  'src/features/party/ActivityStamp.vue',
  'src/features/party/DetailFiles.vue',
  'src/features/party/NatureTiles.vue',
  'src/features/safety-check/CountedText.vue',
  'src/features/safety-check/NoticeView.vue',
  'src/features/safety-check/TabsHeader.vue',
  'src/features/safety-check/TermThumbs.vue',
  'src/features/schedule/DetailSection.vue',
  'src/features/schedule/ScheduleDetail.vue',
  'src/pages/BIM/bimList.vue',
  'src/pages/BIM/bimModel.vue',
  'src/pages/BIM/taskStatistics.vue',
  'src/pages/checkWork/checkWorkRecords.vue',
  'src/pages/checkWork/entranceRecords.vue',
  'src/pages/covertAcceptance/covertAcceptanceDetails.vue',
  'src/pages/login/login.vue',
  'src/pages/login/tenant.vue',
  'src/pages/message/messageAiWarningInfo.vue',
  'src/pages/planTask/addSubTaskInfo.vue',
  'src/pages/safeAndDanger/safeAndDangerReport.vue',
  'src/pages/safeAndDanger/safeAndDangerReportDetail.vue',
  'src/pages/tabbar/contacts.vue',
  'src/pages/tabbar/home.vue',
  'src/pages/tabbar/user.vue',
  'src/pages/user/taskRecordList.vue',
  'src/pages/workBench/carWashDetails.vue',
  'src/pages/workBench/dischargeDetails.vue',
  'src/pages/workBench/environmentalMonitoring.vue',
  'src/pages/workBench/safetyCheck/safetyCheckDetails.vue',
  'src/pages/workBench/washDetails.vue',
  'src/platform/charts/Chart.vue',
  'src/platform/navigation/TabBar.vue',
  'src/platform/qr/ScanView.vue',
  'src/platform/video/VideoPlayer.vue',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { mervalon: layers },
    rules: { 'mervalon/layers': 'error' },
  },
  {
    // Colours come from src/platform/theme/tokens.css, in .vue style blocks and in .css files.
    files: ['src/**/*.vue'],
    ignores: COLOUR_LITERALS_LEFT,
    plugins: { theme: colours },
    rules: { 'theme/colour-literals': 'error' },
  },
  {
    files: ['src/**/*.css'],
    ignores: COLOUR_LITERALS_LEFT,
    plugins: { theme: colours },
    processor: 'theme/css',
  },
  {
    // The pipeline has one way in; its inner files are its own.
    files: ['src/**/*.ts', 'src/**/*.vue', 'e2e/**/*.ts', 'mock/**/*.ts'],
    ignores: ['src/common/request/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/common/request/*'], message: "Import the pipeline from '@/common/request'." },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'mock/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
