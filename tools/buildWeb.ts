// `npm run build:web`: the web build, offline, into WEB_OUT_DIR (default dist/), as the
// steps below in their order; each step's code is its own module in tools/build/.
//
//   npm run build:web -- [--preview] [--app examples/<name>]
//
// `--preview` builds the app builder's preview; `--app` a sample app, in a copy of the
// project (tools/sampleProject.ts) whose own tools build it into WEB_OUT_DIR here.
// WEB_PROBE_PAGES names the browser tests' probe pages, copied in with the content.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyStartScreen } from './build/copyStartScreen';
import { exportBundle } from './build/exportBundle';
import { finishAppDocument } from './build/finishAppDocument';
import { installContent } from './build/installContent';
import { makeInstallable } from './build/makeInstallable';
import { makeOffline } from './build/makeOffline';
import { StepFailure, type WebBuild } from './build/step';
import { prepareSampleProject } from './sampleProject';
import { PROJECT_ROOT, runMain, toolCommand } from './toolProcess';

interface Step {
  readonly name: string;
  readonly run: (build: WebBuild) => void | Promise<void>;
}

const STEPS: readonly Step[] = [
  { name: 'export the bundle', run: exportBundle },
  { name: 'copy the content beside it', run: installContent },
  { name: "finish the app's document", run: finishAppDocument },
  { name: 'copy the start screen into the document', run: copyStartScreen },
  { name: 'write the web app manifest and icons', run: makeInstallable },
  { name: 'write the service worker', run: makeOffline },
];

const USAGE = 'usage: npm run build:web -- [--app <folder>] [--preview]';

/** Runs the steps on `build`; resolves to the exit code. */
async function runSteps(build: WebBuild): Promise<number> {
  for (const [index, step] of STEPS.entries()) {
    console.log(`step ${index + 1}/${STEPS.length}: ${step.name}`);
    try {
      await step.run(build);
    } catch (error) {
      if (!(error instanceof StepFailure)) throw error;
      console.error(error.message);
      return error.exitCode;
    }
  }
  console.log(`Web build ready in ${build.out}`);
  return 0;
}

/** A sample app: its copy of the project builds it, with the other switches, into `out`. */
async function buildSample(app: string, switches: readonly string[], out: string) {
  const project = await prepareSampleProject(PROJECT_ROOT, app);
  try {
    console.log(`Building ${app} in a copy of the project (${project}).`);
    // The probe pages belong to the shipped app's browser tests.
    const env: NodeJS.ProcessEnv = { ...process.env, WEB_OUT_DIR: out };
    delete env.WEB_PROBE_PAGES;
    const [command, args] = toolCommand('buildWeb.ts', switches, project);
    return spawnSync(command, args, { cwd: project, stdio: 'inherit', env }).status ?? 1;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const out = resolve(PROJECT_ROOT, process.env.WEB_OUT_DIR ?? 'dist');
  const appAt = args.indexOf('--app');
  if (appAt !== -1) {
    const app = args[appAt + 1];
    if (!app) {
      console.error(USAGE);
      return 2;
    }
    return buildSample(
      app,
      args.filter((_, at) => at !== appAt && at !== appAt + 1),
      out,
    );
  }
  const probePages = process.env.WEB_PROBE_PAGES;
  return runSteps({
    root: PROJECT_ROOT,
    out,
    preview: args.includes('--preview'),
    probePages: probePages ? join(PROJECT_ROOT, probePages) : undefined,
    canvases: [],
  });
}

if (require.main === module) runMain(main);
