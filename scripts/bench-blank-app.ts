/**
 * The reference the start-up benchmark measures against: a blank Angular + Ionic app (one lazy
 * home screen with a toolbar and some text, the kit's global styles, zone.js), written out and
 * built for production with this project's own packages, so it follows their versions.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/** Inside the project's node_modules, so the app resolves the project's packages. */
const DIR = join(ROOT, 'node_modules/.cache/vantor-bench/blank');

/**
 * File names without extension, turned into paths under the kit's css folder; the build takes the
 * styles in this order.
 */
const KIT_CSS = ['core', 'normalize', 'structure', 'typography', 'padding', 'float-elements', 'text-alignment', 'text-transformation', 'flex-utils', 'display'];

/**
 * Keys are paths relative to DIR and values the full text of each file. The whole record goes into
 * the stamp, so an edit to any file leads to a rebuild, as does moving the project, because the
 * style paths contain ROOT. In the TypeScript sources, backticks meant for the written file must
 * be escaped, while Angular's double braces pass through unchanged.
 */
const FILES: Record<string, string> = {
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false },
    projects: {
      blank: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: 'dist',
              index: 'src/index.html',
              browser: 'src/main.ts',
              polyfills: ['zone.js'],
              tsConfig: 'tsconfig.json',
              styles: [...KIT_CSS.map((c) => `${ROOT}/node_modules/@ionic/angular/css/${c}.css`)],
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, target: 'ES2022', module: 'preserve', moduleResolution: 'bundler', experimentalDecorators: true, skipLibCheck: true },
    files: ['src/main.ts'],
    include: ['src/**/*.ts'],
  }),
  'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>Blank</title>
  <base href="/">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
  'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser().bootstrapModule(AppModule).catch((err: unknown) => console.error(err));
`,
  'src/app/app.module.ts': `import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([
      { path: 'home', loadChildren: () => import('./home.module').then((m) => m.HomePageModule) },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ]),
  ],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular(), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';

@Component({ selector: 'app-root', template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>', standalone: false })
export class AppComponent {}
`,
  'src/app/home.module.ts': `import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  standalone: false,
  template: \`<ion-header [translucent]="true"><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
<ion-content [fullscreen]="true" class="ion-padding">
  <ion-list>
    @for (item of items; track item) {
      <ion-item><ion-label>{{ item }}</ion-label></ion-item>
    }
  </ion-list>
  <ion-button expand="block" (click)="taps = taps + 1">Tap ({{ taps }})</ion-button>
</ion-content>\`,
})
export class HomePage {
  items = ['One', 'Two', 'Three'];
  taps = 0;
}

@NgModule({
  declarations: [HomePage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
`,
};

/** The blank app's production build (the folder holding index.html), built once per source and package version. */
export function blankAppBuild(): string {
  // Resolved from the project's own package.json to a full path, so the project's CLI is run and
  // not a global one. It throws when the CLI is not installed.
  const ng = createRequire(join(ROOT, 'package.json')).resolve('@angular/cli/bin/ng.js');
  // Taken from the installed packages rather than from the ranges in the project's package.json,
  // so an upgrade within a range also changes the stamp.
  const versions = ['@angular/core', '@angular/build', '@ionic/angular'].map(
    (p) => (JSON.parse(readFileSync(join(ROOT, 'node_modules', p, 'package.json'), 'utf8')) as { version: string }).version,
  );
  const stamp = JSON.stringify({ versions, FILES });
  // The application builder puts browser files in a "browser" folder below the outputPath set in
  // angular.json, so the two must change together.
  const out = join(DIR, 'dist/browser');
  // The earlier build is reused only if its page exists and its stamp is identical text. The
  // existence check before the read keeps a first run, with no stamp yet, from throwing.
  if (existsSync(join(out, 'index.html')) && existsSync(join(DIR, '.stamp')) && readFileSync(join(DIR, '.stamp'), 'utf8') === stamp) return out;
  // Clears old sources, output and stamp together, so a file since dropped from FILES cannot
  // linger in the build. `force` lets this pass when the folder does not exist.
  rmSync(DIR, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    // Needed for each file, as 'src/app/app.module.ts' wants src/app first; `recursive` also
    // accepts folders that are already there.
    mkdirSync(dirname(join(DIR, name)), { recursive: true });
    writeFileSync(join(DIR, name), text);
  }
  console.log('Building the blank app for comparison...');
  // Runs to the end before returning. The CLI looks for angular.json in its working directory,
  // hence `cwd`; `encoding` makes the output text for the error below. The analytics setting comes
  // after the copied environment so that it wins over an inherited value.
  const built = spawnSync(process.execPath, [ng, 'build'], { cwd: DIR, encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 covers those cases as well.
  if (built.status !== 0) throw new Error(`The blank app did not build:\n${built.stdout}\n${built.stderr}`);
  // Written last, so a stamp vouches for a finished build. If a build stops after index.html was
  // written, the next call finds no stamp and starts afresh.
  writeFileSync(join(DIR, '.stamp'), stamp);
  return out;
}
