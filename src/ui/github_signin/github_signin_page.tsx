// Web signs in to GitHub through the service's popup; there is no page to show.
import type { GitHubSignInHostComponent, PresentGitHubPage } from './github_signin_page.types';

export const presentGitHubPage: PresentGitHubPage = () => {
  throw new Error('The GitHub sign-in page is only used on native');
};

export const GitHubSignInHost: GitHubSignInHostComponent = () => null;
