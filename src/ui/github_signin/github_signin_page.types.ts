import type React from 'react';
import type { DeviceCode, DeviceCodePage } from '../../helper/github_oauth';

/** Shows the user code of GitHub's device sign-in until the flow dismisses it or the user leaves. */
export type PresentGitHubPage = (code: DeviceCode) => DeviceCodePage;

/** Mounted by the sign-in screen; draws the page while one is asked for. */
export type GitHubSignInHostComponent = () => React.JSX.Element | null;
