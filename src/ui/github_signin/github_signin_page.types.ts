import type React from 'react';

export type { PresentGitHubPage } from '../../auth/github_oauth';

/** Mounted by the sign-in screen; draws the page while one is asked for. */
export type GitHubSignInHostComponent = () => React.JSX.Element | null;
