# Sourced by the quick-start and CI scripts: puts a Node.js that the project runs
# on first on PATH. A machine whose own Node is not 24.3 or later in the 24 line
# gets the release named in .node-version from the npm registry (the node-<os>-<cpu>
# package ships the binary and its headers), kept in a cache outside the work tree.

xh_node_wanted="$(tr -d ' \n' <"$(dirname "${BASH_SOURCE[0]}")/../.node-version")"

xh_node_fits() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a === 24 && b >= 3 ? 0 : 1)'
}

if ! xh_node_fits; then
  case "$(uname -s)" in
    Linux) xh_os=linux ;;
    Darwin) xh_os=darwin ;;
    *) echo "No Node.js ${xh_node_wanted} package for $(uname -s); install Node.js 24 yourself." >&2; return 1 ;;
  esac
  case "$(uname -m)" in
    x86_64 | amd64) xh_cpu=x64 ;;
    aarch64 | arm64) xh_cpu=arm64 ;;
    *) echo "No Node.js ${xh_node_wanted} package for $(uname -m); install Node.js 24 yourself." >&2; return 1 ;;
  esac
  xh_pkg="node-${xh_os}-${xh_cpu}"
  xh_cache="${XDG_CACHE_HOME:-$HOME/.cache}/xhapp/node-v${xh_node_wanted}-${xh_os}-${xh_cpu}"
  xh_home="${xh_cache}/node_modules/${xh_pkg}"
  if [ ! -x "${xh_home}/bin/node" ]; then
    command -v npm >/dev/null 2>&1 || { echo "npm is needed to fetch Node.js ${xh_node_wanted}." >&2; return 1; }
    echo "Node.js $(node -v 2>/dev/null || echo 'none') is too old here: fetching Node.js ${xh_node_wanted} from the npm registry into ${xh_cache}" >&2
    # Into a fresh folder first, so that a broken download never passes for a cache.
    rm -rf "${xh_cache}.part" && mkdir -p "${xh_cache}.part" &&
      npm install --prefix "${xh_cache}.part" --no-save --no-package-lock --no-audit --no-fund --loglevel=error "${xh_pkg}@${xh_node_wanted}" >&2 &&
      "${xh_cache}.part/node_modules/${xh_pkg}/bin/node" -v >/dev/null &&
      rm -rf "${xh_cache}" && mv "${xh_cache}.part" "${xh_cache}" ||
      { echo "Could not fetch Node.js ${xh_node_wanted}." >&2; return 1; }
  fi
  export PATH="${xh_home}/bin:${PATH}"
  # Native addons (better-sqlite3) build against this Node's own headers, not the machine's.
  export npm_config_nodedir="${xh_home}"
fi
unset -f xh_node_fits
