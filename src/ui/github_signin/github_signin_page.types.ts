import type React from 'react';
import type { PageOutcome } from '../../helper/github_oauth';

/**
 * Shows the GitHub sign-in page at `url` and resolves with the first outcome
 * that `interpret` gives for a finished page, or null when the user leaves.
 */
export type PresentGitHubPage = (url: string, interpret: (address: string) => PageOutcome) => Promise<PageOutcome | null>;

/** Mounted by the sign-in screen; draws the page while one is asked for. */
export type GitHubSignInHostComponent = () => React.JSX.Element | null;
