// Runs the release-signing check that the plugin writes into app/build.gradle, outside Gradle:
// the generated block is evaluated with the few Gradle names it uses stood in for, then asked
// about each task graph in the JSON file given. Prints, as JSON, the problem found for each
// graph, or null.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

def gradleFile = new File(args[0]).text
def block = (gradleFile =~ /(?s)\/\/ @generated begin release-signing-check[^\n]*\n(.*?)\/\/ @generated end release-signing-check/)
assert block.find() : 'no release-signing-check block'
def cases = new JsonSlurper().parse(new File(args[1]))

def loader = new GroovyClassLoader()
loader.parseClass('package org.gradle.api; class GradleException extends RuntimeException { GradleException(String message) { super(message) } }')

def results = cases.collect { c ->
    def binding = new Binding()
    def whenReady = null
    def project = new Object()
    binding.setVariable('project', project)
    // Gradle properties (-P, gradle.properties); the environment is left empty by the test.
    binding.setVariable('findProperty', { String name -> c.properties[name] })
    binding.setVariable('gradle', [taskGraph: [whenReady: { Closure check -> whenReady = check }]])
    binding.setVariable('android', [signingConfigs: [release: [storeFile: c.releaseHasKey ? 'key' : null]]])
    new GroovyShell(loader, binding).evaluate('import org.gradle.api.GradleException\n' + block.group(1))
    try {
        whenReady([allTasks: c.tasks.collect { [project: project, name: it] }])
        return null
    } catch (Exception e) {
        if (e.class.name != 'org.gradle.api.GradleException') throw e
        return e.message
    }
}
println JsonOutput.toJson(results)
